// Prints the image server's resident memory while a client asks for many distinct pictures,
// and again after a quiet spell, to show the picture cache and the render threads stay bounded.
//   npm run bench:image-memory -- [--ids 2500] [--quiet-seconds 12]
import { Agent, request } from 'node:http';
import { parseArgs } from 'node:util';
import { createImageServer } from '../image-server/image-server.ts';
import { listen, stop } from '../../tools/node/listen.ts';

const { values } = parseArgs({
  options: { ids: { type: 'string', default: '2500' }, 'quiet-seconds': { type: 'string', default: '12' } },
});
const IDS = Number(values.ids);
const QUIET_MS = Number(values['quiet-seconds']) * 1000;
// As a browser does for one host.
const CONNECTIONS = 6;
const REPORT_EVERY = 500;

const megabytes = () => `${Math.round(process.memoryUsage.rss() / 2 ** 20)} MB`;

const server = createImageServer({ ids: Array.from({ length: IDS }, (_, i) => String(i + 1)), warn: () => {} });
const port = await listen(server);
const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
const fetchPicture = (id: number) =>
  new Promise<void>((done, fail) => {
    request({ host: '127.0.0.1', port, path: `/data/img_rec_all/${id}.jpg`, agent }, (incoming) => {
      if (incoming.statusCode !== 200) fail(new Error(`picture ${id}: status ${incoming.statusCode}`));
      incoming.resume().on('end', done);
    })
      .on('error', fail)
      .end();
  });

console.log(`started: rss ${megabytes()}`);
let next = 1;
let reported = 0;
const client = async () => {
  while (next <= IDS) {
    const id = next++;
    await fetchPicture(id);
    if (id - reported >= REPORT_EVERY) {
      reported = id;
      console.log(
        `${id} pictures: rss ${megabytes()}, cached ${server.stats().cached}, render threads ${server.stats().workers}`,
      );
    }
  }
};
await Promise.all(Array.from({ length: CONNECTIONS }, client));
agent.destroy();
await new Promise((done) => setTimeout(done, QUIET_MS));
console.log(
  `after ${QUIET_MS / 1000} s quiet: rss ${megabytes()}, cached ${server.stats().cached}, render threads ${server.stats().workers}`,
);
await stop(server);

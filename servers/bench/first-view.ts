// Prints how long the image server takes to fill one recipe list page: 51 new pictures
// asked for at once over 6 keep-alive connections, as a browser does for one host.
//   npm run bench:first-view -- [--workers N] [--rounds 5]
//        [--pictures 51] [--connections 6] [--module path/to/image-server.ts] [--catalogue FILE]
// Each round starts a fresh server and times three page loads: the first view (no
// picture drawn yet, no render thread started), a second page of other new pictures
// (threads already running) and the first page again (every picture cached).
import { Agent, request } from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { readCatalogueIds } from '../image-server/catalogue-ids.ts';
import type { createImageServer as CreateImageServer } from '../image-server/image-server.ts';
import { DEFAULT_CATALOGUE } from '../image-server/server.ts';
import { listen, stop } from '../../tools/node/listen.ts';

const { values } = parseArgs({
  options: {
    workers: { type: 'string' },
    rounds: { type: 'string', default: '5' },
    pictures: { type: 'string', default: '51' },
    connections: { type: 'string', default: '6' },
    module: { type: 'string', default: new URL('../image-server/image-server.ts', import.meta.url).pathname },
    catalogue: { type: 'string', default: DEFAULT_CATALOGUE },
  },
});
const count = (name: 'rounds' | 'pictures' | 'connections' | 'workers') => {
  const number = Number(values[name]);
  if (!Number.isSafeInteger(number) || number < 1)
    throw new Error(`--${name} needs a positive whole number, not "${values[name]}"`);
  return number;
};
const rounds = count('rounds');
const pictures = count('pictures');
const connections = count('connections');
const workers = values.workers === undefined ? undefined : count('workers');
const { createImageServer }: { createImageServer: typeof CreateImageServer } = await import(
  pathToFileURL(path.resolve(values.module)).href
);

function fetchPicture(agent: Agent, port: number, id: string) {
  return new Promise<number>((done, fail) => {
    const outgoing = request({ host: '127.0.0.1', port, path: `/data/img_rec_all/${id}.jpg`, agent }, (incoming) => {
      let length = 0;
      incoming.on('data', (chunk) => (length += chunk.length));
      incoming.on('end', () =>
        incoming.statusCode === 200 ? done(length) : fail(new Error(`${id}: status ${incoming.statusCode}`)),
      );
    });
    outgoing.on('error', fail);
    outgoing.end();
  });
}

/** Milliseconds until every picture of the page has arrived. */
async function loadPage(port: number, ids: string[]) {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const started = performance.now();
  try {
    await Promise.all(ids.map((id) => fetchPicture(agent, port, id)));
    return performance.now() - started;
  } finally {
    agent.destroy();
  }
}

const { ids: catalogueIds } = await readCatalogueIds(values.catalogue);
const allIds = [...catalogueIds];
if (allIds.length < pictures * 2 * rounds)
  throw new Error(`the catalogue has too few ids for ${rounds} rounds of ${pictures} pictures`);

const timings: Record<string, number[]> = {
  'first view': [],
  'next page, threads running': [],
  'first page again, cached': [],
};
for (let round = 0; round < rounds; round++) {
  const firstPage = allIds.slice(round * 2 * pictures, (round * 2 + 1) * pictures);
  const nextPage = allIds.slice((round * 2 + 1) * pictures, (round * 2 + 2) * pictures);
  const server = createImageServer({ ids: allIds, workers });
  const port = await listen(server);
  try {
    timings['first view'].push(await loadPage(port, firstPage));
    timings['next page, threads running'].push(await loadPage(port, nextPage));
    timings['first page again, cached'].push(await loadPage(port, firstPage));
  } finally {
    await stop(server);
  }
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
console.log(
  `${pictures} pictures over ${connections} keep-alive connections, ${rounds} rounds, ` +
    `workers: ${workers ?? 'default'}, server: ${path.relative(process.cwd(), path.resolve(values.module))}`,
);
for (const [name, list] of Object.entries(timings)) {
  console.log(
    `  ${name.padEnd(28)} median ${ms(median(list)).padStart(9)}   (${ms(Math.min(...list))} to ${ms(Math.max(...list))})`,
  );
}

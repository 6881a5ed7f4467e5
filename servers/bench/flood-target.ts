// A stand-in started alone in a process of its own, so that a bench can read the server's own
// memory apart from its flood's. Prints one JSON line, {"port": N}, once it listens.
//   npx node servers/bench/flood-target.ts image|ads [--ids 1] [--db FILE]
import { parseArgs } from 'node:util';
import { listen, stop } from '../../tools/node/listen.ts';
import { createImageServer } from '../image-server/image-server.ts';
import { startHouseAdService } from '../house-ad-service/server.ts';
import { BENCH_API_KEY } from './child-server.ts';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { ids: { type: 'string', default: '1' }, db: { type: 'string' } },
});

let close: () => Promise<void>;
let port: number;
if (positionals[0] === 'image') {
  const ids = Array.from({ length: Number(values.ids) }, (_, i) => String(i + 1));
  const server = createImageServer({ ids, warn: () => {} });
  port = await listen(server);
  close = () => stop(server);
} else if (positionals[0] === 'ads' && values.db) {
  const service = await startHouseAdService({
    port: 0,
    dbPath: values.db,
    apiKey: BENCH_API_KEY,
    accountId: 'flood',
    allowedOrigins: ['http://localhost'],
    warn: () => {},
  });
  port = Number(new URL(service.url).port);
  close = service.close;
} else {
  throw new Error('usage: flood-target.ts image|ads [--ids N] [--db FILE]');
}
console.log(JSON.stringify({ port }));
process.once('SIGTERM', () => close().then(() => process.exit(0)));

// Posts a flood of "AdClicked" from one client to a house-ad service with its default limit
// on a temporary database, restarts the service and floods it again, and prints how many
// clicks were counted and refused each time and how much the database file grew.
//   npm run bench:clicks -- [--clicks 1000]
import { statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { openAdStore } from '../house-ad-service/ad-store.ts';
import { DEFAULT_CLICK_LIMIT } from '../house-ad-service/click-limit.ts';
import { startHouseAdService } from '../house-ad-service/server.ts';

const { values } = parseArgs({ options: { clicks: { type: 'string', default: '1000' } } });
const CLICKS = Number(values.clicks);
const KEY = 'Bench0Key1For2House3Ad4Service5X';

const folder = await mkdtemp(join(tmpdir(), 'click-flood-'));
const dbPath = join(folder, 'ads.sqlite');
const fileBytes = () =>
  [dbPath, `${dbPath}-wal`].reduce((sum, file) => sum + (statSync(file, { throwIfNoEntry: false })?.size ?? 0), 0);
const counts = () => {
  const store = openAdStore(dbPath);
  const { clicks, refused } = store.clickCounts()[0];
  store.close();
  return { clicks, refused };
};

async function flood(round: string) {
  const service = await startHouseAdService({
    port: 0,
    dbPath,
    apiKey: KEY,
    accountId: 'bench',
    allowedOrigins: ['http://localhost'],
    warn: () => {},
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const before = { ...counts(), bytes: fileBytes() };
  const click = () =>
    new Promise<string>((done, fail) => {
      const outgoing = request(
        `${service.url}/tukapublic.svc/AdClicked`,
        { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
        (incoming) => {
          let text = '';
          incoming.on('data', (chunk) => (text += chunk));
          incoming.on('end', () => done(JSON.parse(text).Status));
        },
      );
      outgoing.on('error', fail);
      outgoing.end(JSON.stringify({ ApiKey: KEY, DevType: 'a', id: 1 }));
    });
  const statuses = await Promise.all(Array.from({ length: CLICKS }, click));
  agent.destroy();
  await service.close();
  const after = { ...counts(), bytes: fileBytes() };
  const tally = new Map<string, number>();
  for (const status of statuses) tally.set(status, (tally.get(status) ?? 0) + 1);
  const answered = [...tally].map(([status, count]) => `${status} ${count}`).join(', ');
  console.log(
    `${round}: ${CLICKS} clicks from one client (limit ${DEFAULT_CLICK_LIMIT.max} per ${DEFAULT_CLICK_LIMIT.windowMs / 60_000} min): ` +
      `answered ${answered}; counted ${after.clicks - before.clicks}, refused apart ${after.refused - before.refused}; ` +
      `database grew by ${((after.bytes - before.bytes) / 1024).toFixed(0)} kB`,
  );
}

try {
  await flood('first start');
  await flood('after a restart, same hour');
} finally {
  await rm(folder, { recursive: true, force: true });
}

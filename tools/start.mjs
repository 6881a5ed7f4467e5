// `npm start`: prepares the shipped files, builds the development web app (local
// stand-ins, diagnostics on) and serves it with the stand-ins on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prepareAssets } from './prepare-assets.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');

await prepareAssets();
const build = spawnSync('ng', ['build', '--configuration', 'development-optimized'], { cwd: root, stdio: 'inherit', shell: false });
if (build.status !== 0) process.exit(build.status ?? 1);
await import('./serve.mjs').then(({ serveAll }) => serveAll({
  appPort: Number(process.env.FORNELIA_PORT || 8100),
  imgPort: Number(process.env.IMG_PORT || 8101),
})).then((servers) => {
  const port = servers.app.address().port;
  console.log(`\nFornelia is running: open http://127.0.0.1:${port}/  (Ctrl+C stops)`);
  const stop = () => servers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});

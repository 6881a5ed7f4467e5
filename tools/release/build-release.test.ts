import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const generated = join(root, 'src/environments/environment.trial.ts');
const folder = mkdtempSync(join(tmpdir(), 'fornelia-release-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function buildWith(config: Record<string, unknown> | null) {
  const file = join(folder, 'release.json');
  if (config) writeFileSync(file, JSON.stringify(config));
  else rmSync(file, { force: true });
  const before = existsSync(generated) ? statSync(generated).mtimeMs : null;
  const done = spawnSync(
    process.execPath,
    ['tools/release/build-release.ts', '--config', file, '--out', join(folder, 'out')],
    {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  const after = existsSync(generated) ? statSync(generated).mtimeMs : null;
  return { ...done, wrote_environment: after !== before, built: existsSync(join(folder, 'out')) };
}

describe('the release build', () => {
  const trial = JSON.parse(readFileSync(join(root, 'config/release.local-trial.json'), 'utf8'));

  it.each([
    [
      'a placeholder left',
      { ...trial, API_KEY: 'REPLACE_ME: 32 letters and digits' },
      'API_KEY: still the placeholder',
    ],
    ['a value missing', { ...trial, IMG_SERV: undefined }, 'IMG_SERV: missing'],
    ['no file at all', null, 'the file does not exist'],
  ])('refuses to start with %s, before it writes or builds anything', (_, config, reason) => {
    const done = buildWith(config);
    expect(done.status).toBe(2);
    expect(done.stderr).toContain('cannot be used');
    expect(done.stderr).toContain(reason);
    expect(done.wrote_environment).toBe(false);
    expect(done.built).toBe(false);
  });

  it('refuses a file that is not JSON', () => {
    const file = join(folder, 'broken.json');
    writeFileSync(file, '{"ios_id": ');
    const done = spawnSync(process.execPath, ['tools/release/build-release.ts', '--config', file], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(done.status).toBe(2);
    expect(done.stderr).toContain('not valid JSON');
  });
});

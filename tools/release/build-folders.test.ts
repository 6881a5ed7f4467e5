/*
 * Holds the folder and module paths that the release tools and the development server use as
 * constants against the settings in capacitor.config.ts and angular.json. These places name the
 * same paths independently, so changing one alone fails here. Nothing is built: releasePlan only
 * computes its answer.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { DEFAULT_RELEASE_OUT, RELEASE_ENVIRONMENT_FILE, releasePlan, TRIAL_ENVIRONMENT_FILE } from './build-release.ts';
import { DEVELOPMENT_BUILD_DIR } from '../serve.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.fornelia.architect.build;
/**
 * A configuration's own output folder wins; without one, the shared folder from the build options
 * applies.
 */
const output = (name?: string) =>
  resolve(root, (name && build.configurations[name].outputPath?.base) || build.options.outputPath.base);

describe('the build folders', () => {
  it('the native projects copy the release build, and only it', () => {
    expect(resolve(root, config.webDir!)).toBe(DEFAULT_RELEASE_OUT);
    expect(output('release')).toBe(DEFAULT_RELEASE_OUT);
    // "trial" is left out because its folder comes from --output-path on the command line.
    for (const name of Object.keys(build.configurations).filter((name) => name !== 'release' && name !== 'trial')) {
      // Pairing the folder with the name makes a failure show which configuration strayed.
      expect([name, output(name)]).toEqual([name, DEVELOPMENT_BUILD_DIR]);
    }
  });

  it.each([
    ["the native projects' folder", DEFAULT_RELEASE_OUT, RELEASE_ENVIRONMENT_FILE, ['--configuration', 'release']],
    [
      'the same, named another way',
      join(DEFAULT_RELEASE_OUT, '.'),
      RELEASE_ENVIRONMENT_FILE,
      ['--configuration', 'release'],
    ],
    [
      "a local trial's folder",
      join(root, 'dist/release'),
      TRIAL_ENVIRONMENT_FILE,
      ['--configuration', 'release,trial', '--output-path', join(root, 'dist/release')],
    ],
  ])('a release build for %s writes its own configuration module', (_, out, environmentFile, args) => {
    expect(releasePlan(out)).toEqual({ environmentFile, args });
  });

  // If the two paths differed, a trial would write its values to one file and compile another.
  it('a trial build reads the module it writes', () => {
    const [replacement] = build.configurations.trial.fileReplacements;
    expect(resolve(root, replacement.with)).toBe(TRIAL_ENVIRONMENT_FILE);
  });
});

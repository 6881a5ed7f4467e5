#!/usr/bin/env node
// Draws the launcher icons, the adaptive icon layer, the notification icon and the splash
// pictures of the Android and iOS shells over the template's, all from the app icon's shapes.
// Everything is procedural, so every run writes the same bytes.
//   node tools/native/make-native-assets.ts [--android DIR] [--ios DIR]
import { mkdir, readdir, readFile, rm, rmdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeFilesAtomically } from '../node/atomic-write.ts';
import { optionsOrExit, readFlags } from '../node/arguments.ts';
import { encodeOpaquePng, encodePng } from '../images/encode.ts';
import { THEME_BLUE } from '../images/marks.ts';
import {
  adaptiveIconForeground,
  iosAppIcon,
  launcherIcon,
  notificationIcon,
  roundLauncherIcon,
  splashPicture,
} from './native-pictures.ts';
import { pngSize } from './png-files.ts';

const REPO_ROOT = path.resolve(fileURLToPath(import.meta.url), '../../..');
const DEFAULT_ANDROID_ROOT = path.join(REPO_ROOT, 'android');
const DEFAULT_IOS_ROOT = path.join(REPO_ROOT, 'ios');
export const ANDROID_RES = 'app/src/main/res';
export const IOS_ASSETS = 'App/App/Assets.xcassets';

/** Android's density buckets and their pixels per dp. */
export const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
export const IOS_SPLASH_FILES = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'];
const IOS_SPLASH_SIDE = 2732;
/** Far beyond any screen bucket: a larger template picture is a fault, not a size to draw. */
const MAX_SPLASH_SIDE = 4096;

/** The template's vector robot, replaced by our PNG foreground and the theme colour. */
const TEMPLATE_LAYERS = [
  { file: 'drawable-v24/ic_launcher_foreground.xml', name: 'ic_launcher_foreground' },
  { file: 'drawable/ic_launcher_background.xml', name: 'ic_launcher_background' },
];

const THEME_BLUE_HEX = `#${THEME_BLUE.map((c) =>
  Math.round(c * 255)
    .toString(16)
    .padStart(2, '0'),
)
  .join('')
  .toUpperCase()}`;

// The white foreground doubles as the monochrome layer of Android 13's themed icons, which
// uses only its shape.
const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

const LAUNCHER_BACKGROUND_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${THEME_BLUE_HEX}</color>
</resources>
`;

/** JSON laid out the way Xcode writes asset catalogues, so opening the project changes nothing. */
const xcodeJson = (value: unknown) => `${JSON.stringify(value, null, 2).replace(/": /g, '" : ')}\n`;

const XCODE_INFO = { author: 'xcode', version: 1 };
const APP_ICON_CONTENTS = xcodeJson({
  images: [{ filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
  info: XCODE_INFO,
});
const SPLASH_CONTENTS = xcodeJson({
  images: [
    ['-2', '1x'],
    ['-1', '2x'],
    ['', '3x'],
  ].map(([suffix, scale]) => ({ idiom: 'universal', filename: `splash-2732x2732${suffix}.png`, scale })),
  info: { version: 1, author: 'xcode' },
});

/** A file to write: where, and how to make its content. */
interface Output {
  file: string;
  path: string;
  render(): string | Buffer;
}

type SplashRenderer = (width: number, height: number) => Buffer;

async function requireFolder(folder: string, what: string) {
  const facts = await stat(folder).catch(() => undefined);
  if (!facts?.isDirectory()) throw new Error(`no ${what} folder at ${folder}`);
}

/** Every `drawable*` folder of the resources that holds a splash.png, sorted so runs agree. */
async function splashFolders(res: string) {
  const entries = await readdir(res, { withFileTypes: true });
  const folders = entries
    .filter((entry) => entry.isDirectory() && /^drawable(-|$)/.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  const found = await Promise.all(
    folders.map(async (folder) =>
      (await stat(path.join(res, folder, 'splash.png')).catch(() => undefined))?.isFile() ? folder : null,
    ),
  );
  return found.filter((folder) => folder !== null);
}

/** The pixel size of a splash picture already in place, which its replacement keeps. */
async function splashSize(file: string) {
  const size = pngSize(await readFile(file));
  if (!size) throw new Error(`${file} is not a PNG picture, so its size cannot be kept`);
  const { width, height } = size;
  if (width < 1 || height < 1 || width > MAX_SPLASH_SIDE || height > MAX_SPLASH_SIDE) {
    throw new Error(
      `${file} is ${width}x${height} pixels; splash pictures are drawn up to ${MAX_SPLASH_SIDE} pixels a side`,
    );
  }
  return size;
}

/** One splash per pixel size, however many files share it. */
function splashRenderer(): SplashRenderer {
  const drawn = new Map<string, Buffer>();
  return (width, height) => {
    const key = `${width}x${height}`;
    if (!drawn.has(key)) drawn.set(key, encodeOpaquePng(splashPicture(width, height)));
    return drawn.get(key)!;
  };
}

async function androidOutputs(androidRoot: string, splash: SplashRenderer): Promise<Output[]> {
  const res = path.join(androidRoot, ANDROID_RES);
  await requireFolder(res, 'Android resources');
  const outputs: Omit<Output, 'path'>[] = DENSITIES.flatMap(([density, scale]) => [
    { file: `mipmap-${density}/ic_launcher.png`, render: () => encodePng(launcherIcon(48 * scale)) },
    { file: `mipmap-${density}/ic_launcher_round.png`, render: () => encodePng(roundLauncherIcon(48 * scale)) },
    {
      file: `mipmap-${density}/ic_launcher_foreground.png`,
      render: () => encodePng(adaptiveIconForeground(108 * scale)),
    },
    { file: `drawable-${density}/ic_stat_fornelia.png`, render: () => encodePng(notificationIcon(24 * scale)) },
  ]);
  for (const folder of await splashFolders(res)) {
    const file = `${folder}/splash.png`;
    const { width, height } = await splashSize(path.join(res, file));
    outputs.push({ file, render: () => splash(width, height) });
  }
  outputs.push(
    { file: 'values/ic_launcher_background.xml', render: () => LAUNCHER_BACKGROUND_XML },
    { file: 'mipmap-anydpi-v26/ic_launcher.xml', render: () => ADAPTIVE_ICON_XML },
    { file: 'mipmap-anydpi-v26/ic_launcher_round.xml', render: () => ADAPTIVE_ICON_XML },
  );
  return outputs.map((output) => ({ ...output, path: path.join(res, output.file) }));
}

async function iosOutputs(iosRoot: string, splash: SplashRenderer): Promise<Output[]> {
  const assets = path.join(iosRoot, IOS_ASSETS);
  await requireFolder(assets, 'iOS asset catalogue');
  const outputs: Omit<Output, 'path'>[] = [
    { file: 'AppIcon.appiconset/AppIcon-512@2x.png', render: () => encodeOpaquePng(iosAppIcon(1024)) },
    { file: 'AppIcon.appiconset/Contents.json', render: () => APP_ICON_CONTENTS },
    ...IOS_SPLASH_FILES.map((name) => ({
      file: `Splash.imageset/${name}`,
      render: () => splash(IOS_SPLASH_SIDE, IOS_SPLASH_SIDE),
    })),
    { file: 'Splash.imageset/Contents.json', render: () => SPLASH_CONTENTS },
  ];
  return outputs.map((output) => ({ ...output, path: path.join(assets, output.file) }));
}

/** Source files of the Android app that may name a resource: resources, the manifest and code. */
async function androidSources(androidRoot: string) {
  const main = path.join(androidRoot, 'app/src/main');
  const files = [path.join(main, 'AndroidManifest.xml')];
  for (const [folder, pattern] of [
    ['res', /\.xml$/],
    ['java', /\.(java|kt)$/],
    ['kotlin', /\.kt$/],
  ] as const) {
    const names = await readdir(path.join(main, folder), { recursive: true }).catch(() => []);
    files.push(
      ...names
        .filter((name) => pattern.test(name))
        .sort()
        .map((name) => path.join(main, folder, name)),
    );
  }
  return files;
}

/**
 * Deletes the template's vector layers that nothing names any more; one still named is kept (and
 * reported) so the build cannot lose a resource it uses.
 */
async function removeTemplateLayers(androidRoot: string) {
  const res = path.join(androidRoot, ANDROID_RES);
  const present: typeof TEMPLATE_LAYERS = [];
  for (const layer of TEMPLATE_LAYERS) {
    if ((await stat(path.join(res, layer.file)).catch(() => undefined))?.isFile()) present.push(layer);
  }
  if (!present.length) return { removed: [], kept: [] };
  const sources = await androidSources(androidRoot);
  const texts = await Promise.all(sources.map((file) => readFile(file, 'utf8').catch(() => '')));
  const removed = [];
  const kept = [];
  for (const layer of present) {
    const own = path.join(res, layer.file);
    const reference = new RegExp(`(@drawable/|R\\.drawable\\.)${layer.name}\\b`);
    const user = sources.find((file, i) => file !== own && reference.test(texts[i]));
    if (user) {
      kept.push({ file: layer.file, usedBy: path.relative(androidRoot, user) });
    } else {
      await rm(own);
      // An emptied folder is left out of version control, so leave none behind on disk either.
      await rmdir(path.dirname(own)).catch(() => {});
      removed.push(layer.file);
    }
  }
  return { removed, kept };
}

/**
 * Draws every native picture into the Android project at `android` and the iOS project at `ios`.
 * Everything is drawn before anything is written, so a fault leaves the projects as they were.
 * Returns the written and removed files (relative to their project) and any template layer kept.
 */
export async function makeNativeAssets({ android = DEFAULT_ANDROID_ROOT, ios = DEFAULT_IOS_ROOT } = {}) {
  const splash = splashRenderer();
  const planned = [
    ...(await androidOutputs(android, splash)).map((output) => ({ ...output, root: android })),
    ...(await iosOutputs(ios, splash)).map((output) => ({ ...output, root: ios })),
  ];
  const entries = planned.map((output) => ({ path: output.path, data: output.render() }));
  for (const folder of new Set(entries.map((entry) => path.dirname(entry.path))))
    await mkdir(folder, { recursive: true });
  await writeFilesAtomically(entries);
  const { removed, kept } = await removeTemplateLayers(android);
  return {
    written: planned.map((output) => path.relative(output.root, output.path)),
    removed: removed.map((file) => path.join(ANDROID_RES, file)),
    kept: kept.map(({ file, usedBy }) => ({ file: path.join(ANDROID_RES, file), usedBy })),
  };
}

const USAGE = 'usage: node tools/native/make-native-assets.ts [--android DIR] [--ios DIR]';
const FLAGS = { android: { type: 'string' }, ios: { type: 'string' } } as const;

function parseArguments(args: string[]) {
  const values = readFlags(args, FLAGS);
  return {
    android: values.android === undefined ? DEFAULT_ANDROID_ROOT : path.resolve(values.android),
    ios: values.ios === undefined ? DEFAULT_IOS_ROOT : path.resolve(values.ios),
  };
}

async function main() {
  const options = optionsOrExit('make-native-assets', parseArguments, USAGE);
  const started = performance.now();
  try {
    const { written, removed, kept } = await makeNativeAssets(options);
    const seconds = ((performance.now() - started) / 1000).toFixed(2);
    console.log(`native assets: wrote ${written.length} files in ${seconds} s`);
    for (const file of removed) console.log(`native assets: removed the template's ${file}`);
    for (const { file, usedBy } of kept)
      console.log(`native assets: kept the template's ${file}, still named in ${usedBy}`);
  } catch (error) {
    console.error(`make-native-assets: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();

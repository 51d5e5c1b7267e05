// Makes the web's fonts: Inter cut down to the characters the app can show (Latin, the
// catalogues and the demo data) and Ionicons cut down to the icons the app names, all as WOFF2.
// The phones keep the TTFs.
//   npm run fonts            writes assets/fonts/web/
//   npm run fonts -- --check exits 1 if a committed file differs from what would be made
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
export const WEB_FONT_DIR = path.join(ROOT, 'assets', 'fonts', 'web');

const INTER = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const IONICONS = path.join(VECTOR_ICONS, 'Fonts/Ionicons.ttf');
const IONICONS_GLYPHS = path.join(VECTOR_ICONS, 'glyphmaps/Ionicons.json');

/** `subset`: cut down to `webFontText()`; the icons are cut down to `iconNames()`. */
export const WEB_FONTS = [
  {
    file: 'Inter-Regular.woff2',
    source: path.join(INTER, '400Regular/Inter_400Regular.ttf'),
    subset: true,
  },
  {
    file: 'Inter-SemiBold.woff2',
    source: path.join(INTER, '600SemiBold/Inter_600SemiBold.ttf'),
    subset: true,
  },
  {
    file: 'Inter-ExtraBold.woff2',
    source: path.join(INTER, '800ExtraBold/Inter_800ExtraBold.ttf'),
    subset: true,
  },
  { file: 'Ionicons.woff2', source: IONICONS, subset: false },
] as const;

/**
 * Texts the app draws in Inter: the catalogues, and the seed and place data the demo shows.
 * Names typed by a person may hold other letters; the browser draws those in a fallback face.
 */
const TEXT_SOURCES = [
  'src/localization/en.ts',
  'src/localization/de.ts',
  'src/localization/bs.ts',
  'server/seed',
  'server/places/data.ts',
];

/** Basic Latin, Latin-1 and Latin Extended-A, the punctuation and signs of running text. */
const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

/** The code files of `entry` (a file, or a folder read through), tests left out, sorted. */
function codeFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.statSync(full).isDirectory()) return [full];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((child) => child.isDirectory() || /^(?!.*\.test\.).*\.tsx?$/.test(child.name))
    .flatMap((child) => codeFiles(path.join(entry, child.name)))
    .sort();
}

function sourceTexts(): string[] {
  return TEXT_SOURCES.flatMap(codeFiles).map((file) => fs.readFileSync(file, 'utf8'));
}

/** Every character the subset keeps, once each, in code point order. */
export function webFontText(): string {
  const points = new Set<number>();
  for (const [first, last] of LATIN_RANGES) {
    for (let point = first; point <= last; point += 1) points.add(point);
  }
  for (const text of sourceTexts()) {
    for (const char of text) {
      const point = char.codePointAt(0);
      // Control characters and line ends draw nothing.
      if (point !== undefined && point >= 0x20) points.add(point);
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

function ionicGlyphs(): Record<string, number> {
  return JSON.parse(fs.readFileSync(IONICONS_GLYPHS, 'utf8')) as Record<string, number>;
}

/**
 * The icons the app can draw: every quoted text in its code that is an Ionicons name. The `name`
 * prop is typed by those names, so an icon the app draws is written out somewhere in `src`; a
 * word that merely looks like one ("close") costs a glyph, never a missing icon.
 */
export function iconNames(): string[] {
  const glyphs = ionicGlyphs();
  const names = new Set<string>();
  for (const file of codeFiles('src')) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (name && Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

export async function makeWebFonts(): Promise<Map<string, Buffer>> {
  const text = webFontText();
  const glyphs = ionicGlyphs();
  const icons = String.fromCodePoint(...iconNames().map((name) => glyphs[name] ?? 0));
  const made = new Map<string, Buffer>();
  for (const font of WEB_FONTS) {
    const source = fs.readFileSync(font.source);
    made.set(
      font.file,
      await subsetFont(source, font.subset ? text : icons, { targetFormat: 'woff2' }),
    );
  }
  return made;
}

async function main() {
  const check = process.argv.includes('--check');
  const made = await makeWebFonts();
  const stale: string[] = [];
  if (!check) fs.mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const [file, body] of made) {
    const target = path.join(WEB_FONT_DIR, file);
    const same = fs.existsSync(target) && fs.readFileSync(target).equals(body);
    if (check) {
      if (!same) stale.push(file);
    } else if (!same) {
      fs.writeFileSync(target, body);
      console.log(`wrote ${path.relative(ROOT, target)} (${body.length} bytes)`);
    }
  }
  if (stale.length > 0) {
    console.error(`Web fonts out of date (npm run fonts): ${stale.join(', ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// `npm run bench:bundle`: what the web page loads before its first screen, package by package.
// Exports the app and the minimal Expo page (bench/minimal-app) with source maps, takes the
// scripts each page's HTML loads at start, and gives every stretch of their code to the package
// (or the app's folder) that its source map names. Each group's code is gzipped on its own, so the
// groups add up to about the gzip of the whole. Prints figures and asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/web';
import { buildMinimalPage } from './minimalPage';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type Segment = { column: number; source: number | null };

/** The source map's segments, line by line (only the generated column and the source). */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length > 1) source += fields[1] ?? 0;
      segments.push({ column, source: fields.length > 1 ? source : null });
    }
    return segments;
  });
}

/** `node_modules/@scope/name/...` → `@scope/name`; the app's own files by their top folders. */
export function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return (parts[0]?.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
  }
  const own = source.match(/(?:^|\/)(src\/[^/]+|App\.tsx|index\.ts)/);
  return own?.[1] ?? '(generated)';
}

/** Code of one script by group, from its source map. */
function codeByGroup(file: string, into: Map<string, string[]>): void {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? line.length;
      const source = segment.source === null ? undefined : map.sources[segment.source];
      const group = source === undefined ? '(generated)' : groupOf(source);
      const pieces = into.get(group) ?? [];
      pieces.push(line.slice(segment.column, end));
      into.set(group, pieces);
    });
  });
}

/** The scripts the page's HTML loads before anything runs. */
function startScripts(dir: string): string[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    path.join(dir, decodeURI(match[1] ?? '')),
  );
}

type Breakdown = { scripts: number; gzip: number; groups: [string, number][] };

function breakdown(dir: string): Breakdown {
  const scripts = startScripts(dir);
  const byGroup = new Map<string, string[]>();
  let gzip = 0;
  for (const file of scripts) {
    gzip += gzipSync(fs.readFileSync(file), { level: 9 }).length;
    codeByGroup(file, byGroup);
  }
  const groups = [...byGroup.entries()]
    .map(([group, pieces]): [string, number] => [
      group,
      gzipSync(pieces.join(''), { level: 9 }).length,
    ])
    .sort((a, b) => b[1] - a[1]);
  return { scripts: scripts.length, gzip, groups };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-bench-bundle-'));
  try {
    const appDir = path.join(work, 'app');
    const minimalDir = path.join(work, 'minimal');
    await buildWeb({ outDir: appDir, sourceMaps: true });
    await buildMinimalPage(minimalDir, { sourceMaps: true });
    const app = breakdown(appDir);
    const minimal = breakdown(minimalDir);
    const minimalGroups = new Map(minimal.groups);
    const lines = [
      'talora bundle benchmark: JavaScript loaded before the first screen (gzip -9)',
      `  minimal page  ${kb(minimal.gzip)} in ${minimal.scripts} scripts`,
      `  app           ${kb(app.gzip)} in ${app.scripts} scripts, ${(app.gzip / minimal.gzip).toFixed(2)}x the minimal page`,
      '',
      '  package or folder                              app    minimal page',
      ...app.groups
        .filter(([, bytes]) => bytes >= 1024)
        .map(
          ([group, bytes]) =>
            `  ${group.padEnd(42)} ${kb(bytes).padStart(9)}  ${minimalGroups.has(group) ? kb(minimalGroups.get(group) ?? 0).padStart(9) : ''}`,
        ),
      `  ${app.groups.filter(([, bytes]) => bytes < 1024).length} smaller groups            ${kb(
        app.groups.filter(([, bytes]) => bytes < 1024).reduce((sum, [, bytes]) => sum + bytes, 0),
      ).padStart(9)}`,
    ];
    console.log(lines.join('\n'));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

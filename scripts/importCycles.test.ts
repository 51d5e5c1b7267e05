/*
 * Checks the import graph and the lint rule built on it against small source files written to
 * temporary folders. The first group goes through `circlesOf`, which writes a fixture, builds its
 * graph and returns the circles as relative names. The second runs the rule in RuleTester, where
 * the text under check stands in for the file's text on disk while its neighbours are read from
 * disk. Paths are absolute inside the graph, so both groups convert them at the edges: the first
 * against its fixture folder, the second against the working directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import { allowedEdge, circles, importGraph, rule } from './importCycles';

let dir: string;

/** Writes the fixture's files and answers the circles found, each as its sorted file names. */
function circlesOf(files: Record<string, string>, allow: string[] = []): string[][] {
  // Empties the folder so that nothing but the given files enters the graph. The folder itself
  // comes back with the first file's mkdir below, so `files` must hold at least one entry.
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // Entries are resolved against the fixture folder, so "b.ts -> a.ts" becomes the same absolute
  // key the graph's edge gets.
  const allowed = new Set(allow.map((entry) => allowedEdge(entry, dir)));
  return circles(importGraph(dir), allowed).components.map((component) =>
    component.map((file) => path.relative(dir, file)),
  );
}

beforeEach(() => {
  // Parsed edges are cached by absolute path and modification time for the whole run; a new folder
  // name per test keeps one fixture's edges from answering for another's `a.ts`.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-import-cycles-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('import circles', () => {
  // In each row a value import leads out of `a.ts` and the form named in the title leads back. In
  // the platform pair `./b` resolves to both files, and only `b.native.tsx` closes the circle.
  test.each<[string, Record<string, string>]>([
    ['values', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    [
      'an import type',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" },
    ],
    [
      'inline types',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { type A } from './a';" },
    ],
    [
      'a type re-export',
      { 'a.ts': "import { b } from './b';", 'b.ts': "export type { A } from './a';" },
    ],
    [
      'typeof import()',
      { 'a.ts': "import { b } from './b';", 'b.ts': "type A = typeof import('./a');" },
    ],
    [
      'an import()',
      { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" },
    ],
    ['a require()', { 'a.ts': "import { b } from './b';", 'b.ts': "const a = require('./a');" }],
    [
      'an index file',
      { 'a.ts': "import { b } from './dir';", 'dir/index.ts': "export { a } from '../a';" },
    ],
    [
      'the native file of a platform pair',
      {
        'a.ts': "import { b } from './b';",
        'b.web.ts': 'export const b = 1;',
        'b.native.tsx': "import { a } from './a';",
      },
    ],
  ])('closed by %s are found', (_case, files) => {
    expect(circlesOf(files)).toHaveLength(1);
  });

  // `d.ts` is reached from the circle but imports nothing, so it forms a component of one, which
  // is dropped.
  test('each circle is named once with its files; files beside it are not', () => {
    expect(
      circlesOf({
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';",
        'c.ts': "import type { A } from './a'; import { d } from './d';",
        'd.ts': 'export const d = 1;',
      }),
    ).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  // The chain ends at 'c', a bare specifier that resolves to no file. For `a.web.ts`, `./a`
  // matches both `a.ts` and itself; the importing file is left out, so no self-edge arises.
  test.each<[string, Record<string, string>, string[]]>([
    ['a chain', { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from 'c';" }, []],
    [
      "a platform file naming its module's shared declaration",
      {
        'a.ts': 'export type A = number;',
        'a.web.ts': "import type { A } from './a'; export const a: A = 1;",
      },
      [],
    ],
    [
      'an allowed edge',
      { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" },
      ['b.ts -> a.ts'],
    ],
  ])('none in %s', (_case, files, allow) => {
    expect(circlesOf(files, allow)).toEqual([]);
  });
});

describe('talora/no-import-cycle', () => {
  // RuleTester names its cases while the file loads, so the fixture's folder exists by then.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'talora-import-cycle-rule-'));
  // The rule prints paths, and resolves `allow` entries, relative to ESLint's working directory,
  // so expected messages and allowed edges are both written this way.
  const shown = (name: string) => path.relative(process.cwd(), path.join(root, name));
  const options = [{ root }];

  beforeAll(() => {
    // On disk a circle; the rule checks the text it is given.
    fs.writeFileSync(path.join(root, 'a.ts'), "import { b } from './b';");
    // The type-only import that closes the circle; it is read from disk in each case below.
    fs.writeFileSync(path.join(root, 'b.ts'), "import type { A } from './a';\nexport const b = 1;");
    fs.writeFileSync(path.join(root, 'c.ts'), 'export const c = 1;');
  });

  afterAll(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  new RuleTester({ languageOptions: { parser: tsParser } }).run('no-import-cycle', rule, {
    valid: [
      { code: "import { c } from './c';", filename: path.join(root, 'a.ts'), options },
      {
        code: "import { c } from './c';\nimport { b } from './b';",
        filename: path.join(root, 'a.ts'),
        options: [{ root, allow: [`${shown('b.ts')} -> ${shown('a.ts')}`] }],
      },
    ],
    invalid: [
      {
        code: "import { c } from './c';\nimport { b } from './b';",
        filename: path.join(root, 'a.ts'),
        options,
        errors: [
          {
            message: `Import circle (value): ${shown('a.ts')} -> ${shown('b.ts')} -> ${shown('a.ts')}`,
            line: 2,
          },
        ],
      },
    ],
  });
});

// The object store across a crash: a process that dies at any step of a replacement leaves,
// after a restart, the old object whole or the new one whole, never the new bytes under the
// old metadata, and nothing else behind.
import crypto from 'node:crypto';
import fs from 'node:fs';

import { removeTempDirs, tempDir } from '../realtime/testSupport';
import { objectStore } from './objects';

afterAll(removeTempDirs);
afterEach(() => jest.restoreAllMocks());

const BUCKET = 'demo-talora.appspot.com';
const NAME = 'applicants/a/profile_picture';
const OLD = Buffer.from('old picture bytes');
const NEW = Buffer.from('the new picture, longer than the old one');

const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('base64');

class Crash extends Error {}

/** Lets `calls` file-system writes through, then "dies" at the next one. */
function crashAfter(calls: number): void {
  let left = calls;
  const die = () => {
    if (left-- <= 0) throw new Crash('the process died here');
  };
  for (const method of ['writeFileSync', 'renameSync', 'rmSync'] as const) {
    const real = fs[method].bind(fs) as (...args: unknown[]) => unknown;
    jest.spyOn(fs, method).mockImplementation((...args: unknown[]) => {
      die();
      return real(...args) as never;
    });
  }
}

// A replacement makes 4 writes and renames and 2 removals; a crash before each, and none.
test.each([0, 1, 2, 3, 4, 5, 6])('a replacement that dies after %i of its file steps', (steps) => {
  const dir = tempDir('storage-objects');
  const first = objectStore(dir).write(BUCKET, NAME, 'image/png', {}, OLD);

  crashAfter(steps);
  let died = false;
  try {
    objectStore(dir).write(BUCKET, NAME, 'image/jpeg', {}, NEW);
  } catch (error) {
    if (!(error instanceof Crash)) throw error;
    died = true;
  }
  jest.restoreAllMocks();

  const reopened = objectStore(dir);
  const meta = reopened.readMeta(BUCKET, NAME);
  if (!meta) throw new Error('the object is gone');
  const bytes = reopened.readBytes(meta);
  expect({ size: Number(meta.size), md5: meta.md5Hash }).toEqual({
    size: bytes.length,
    md5: md5(bytes),
  });
  // Until the metadata is in place the old object stands; from then on the new one.
  const isNew = bytes.equals(NEW);
  expect(isNew ? NEW : OLD).toEqual(bytes);
  expect(meta.contentType).toBe(isNew ? 'image/jpeg' : 'image/png');
  if (!isNew) expect(meta.generation).toBe(first.generation);
  if (!died) expect(isNew).toBe(true);
  // Only the object's own two files are left.
  expect(fs.readdirSync(dir)).toHaveLength(2);
});

test('an object stored with its bytes in the former place is read, and replaced cleanly', () => {
  const dir = tempDir('storage-objects');
  const store = objectStore(dir);
  const meta = store.write(BUCKET, NAME, 'image/png', {}, OLD);
  const own = fs.readdirSync(dir).find((file) => file.endsWith('.bin'));
  if (!own) throw new Error('no bytes file');
  fs.renameSync(`${dir}/${own}`, `${dir}/${own.replace(/\.\d+\.bin$/, '.bin')}`);

  const reopened = objectStore(dir);
  expect(reopened.readBytes(meta)).toEqual(OLD);
  const replaced = reopened.write(BUCKET, NAME, 'image/png', {}, NEW);
  expect(reopened.readBytes(replaced)).toEqual(NEW);
  expect(fs.readdirSync(dir)).toHaveLength(2);
});

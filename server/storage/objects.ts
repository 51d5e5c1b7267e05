// Stored objects on disk: the bytes in `<hash>.bin`, the metadata in `<hash>.json`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type ObjectMeta = {
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  size: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  cacheControl?: string;
  metadata?: Record<string, string>;
};

/** The metadata fields a client may set. */
export type ObjectFields = Pick<
  ObjectMeta,
  | 'contentType'
  | 'contentDisposition'
  | 'contentEncoding'
  | 'contentLanguage'
  | 'cacheControl'
  | 'metadata'
>;

export type ObjectStore = {
  readMeta(bucket: string, name: string): ObjectMeta | null;
  readBytes(meta: ObjectMeta): Buffer;
  /** A new generation with a new download token; creation time survives a replacement. */
  write(
    bucket: string,
    name: string,
    contentType: string,
    fields: Partial<ObjectFields>,
    bytes: Buffer,
  ): ObjectMeta;
  writeMeta(meta: ObjectMeta): void;
  remove(meta: ObjectMeta): void;
};

export function objectStore(objectsDir: string): ObjectStore {
  fs.mkdirSync(objectsDir, { recursive: true });
  // Object names are hashed into file names, so no name can reach outside the directory.
  const fileOf = (bucket: string, name: string) =>
    path.join(objectsDir, crypto.createHash('sha256').update(`${bucket}\n${name}`).digest('hex'));

  const readMeta = (bucket: string, name: string): ObjectMeta | null => {
    try {
      return JSON.parse(fs.readFileSync(`${fileOf(bucket, name)}.json`, 'utf8')) as ObjectMeta;
    } catch {
      return null;
    }
  };

  return {
    readMeta,
    readBytes: (meta) => fs.readFileSync(`${fileOf(meta.bucket, meta.name)}.bin`),
    /** Bytes first, then metadata, each by rename: a reader sees the old object or the new. */
    write(bucket, name, contentType, fields, bytes) {
      const file = fileOf(bucket, name);
      const now = new Date().toISOString();
      const previous = readMeta(bucket, name);
      const meta: ObjectMeta = {
        ...fields,
        name,
        bucket,
        generation: String(Date.now() * 1000 + crypto.randomInt(1000)),
        metageneration: '1',
        contentType,
        size: String(bytes.length),
        md5Hash: crypto.createHash('md5').update(bytes).digest('base64'),
        timeCreated: previous?.timeCreated ?? now,
        updated: now,
        downloadTokens: crypto.randomUUID(),
      };
      const tmp = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
      fs.writeFileSync(`${tmp}.bin`, bytes);
      fs.renameSync(`${tmp}.bin`, `${file}.bin`);
      fs.writeFileSync(`${tmp}.json`, JSON.stringify(meta));
      fs.renameSync(`${tmp}.json`, `${file}.json`);
      return meta;
    },
    writeMeta(meta) {
      const file = fileOf(meta.bucket, meta.name);
      fs.writeFileSync(`${file}.json.tmp`, JSON.stringify(meta));
      fs.renameSync(`${file}.json.tmp`, `${file}.json`);
    },
    remove(meta) {
      const file = fileOf(meta.bucket, meta.name);
      fs.rmSync(`${file}.json`, { force: true });
      fs.rmSync(`${file}.bin`, { force: true });
    },
  };
}

// Stored objects on disk: the metadata in `<hash>.json`, the bytes of its generation in
// `<hash>.<generation>.bin`.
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
  // Each generation's bytes have a file of their own, named in the metadata; objects stored
  // before that have theirs in `<hash>.bin`.
  const bytesFile = (meta: Pick<ObjectMeta, 'bucket' | 'name' | 'generation'>) => {
    const file = fileOf(meta.bucket, meta.name);
    const own = `${file}.${meta.generation}.bin`;
    return fs.existsSync(own) ? own : `${file}.bin`;
  };

  const readMeta = (bucket: string, name: string): ObjectMeta | null => {
    try {
      return JSON.parse(fs.readFileSync(`${fileOf(bucket, name)}.json`, 'utf8')) as ObjectMeta;
    } catch {
      return null;
    }
  };

  sweep(objectsDir);

  return {
    readMeta,
    readBytes: (meta) => fs.readFileSync(bytesFile(meta)),
    /**
     * The new generation's bytes first, then its metadata by rename, which is the moment the
     * object changes: a reader, and a restart after a crash at any step, sees the old object
     * whole or the new one whole. The old bytes go last.
     */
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
      fs.renameSync(`${tmp}.bin`, `${file}.${meta.generation}.bin`);
      fs.writeFileSync(`${tmp}.json`, JSON.stringify(meta));
      fs.renameSync(`${tmp}.json`, `${file}.json`);
      if (previous) fs.rmSync(`${file}.${previous.generation}.bin`, { force: true });
      fs.rmSync(`${file}.bin`, { force: true });
      return meta;
    },
    writeMeta(meta) {
      const file = fileOf(meta.bucket, meta.name);
      const tmp = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
      fs.writeFileSync(`${tmp}.json`, JSON.stringify(meta));
      fs.renameSync(`${tmp}.json`, `${file}.json`);
    },
    remove(meta) {
      const file = fileOf(meta.bucket, meta.name);
      fs.rmSync(`${file}.json`, { force: true });
      fs.rmSync(`${file}.${meta.generation}.bin`, { force: true });
      fs.rmSync(`${file}.bin`, { force: true });
    },
  };
}

/**
 * What a crash left behind: unfinished temporary files, and bytes no metadata names (a write
 * cut off before its metadata, or after it but before the old bytes went).
 */
function sweep(objectsDir: string): void {
  const generationIn = (hash: string): string | null => {
    try {
      const text = fs.readFileSync(path.join(objectsDir, `${hash}.json`), 'utf8');
      return (JSON.parse(text) as ObjectMeta).generation;
    } catch {
      return null;
    }
  };
  for (const file of fs.readdirSync(objectsDir)) {
    const own = /^([0-9a-f]{64})\.(\d+)\.bin$/.exec(file);
    const stale =
      /\.tmp\.(bin|json)$|\.json\.tmp$/.test(file) ||
      (own !== null && generationIn(own[1] ?? '') !== own[2]);
    if (stale) fs.rmSync(path.join(objectsDir, file), { force: true });
  }
}

// Cloud Storage for Firebase emulator: the `/v0` JSON API that the Firebase SDK uses —
// multipart and resumable uploads, metadata with download tokens, download by token,
// delete — with objects kept on disk under `dataDir`.
//
// Access follows `storage.rules` (deployed to production); the same policy is coded in
// `policy.ts` rather than interpreted from the file. Every refusal is a 4xx: on a 5xx the
// SDK retries for minutes.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { PROJECT_ID, STORAGE_BUCKET } from '../config';
import { checkIdToken } from '../realtime/auth';
import { canRead, canWrite, type Requester } from './policy';

export type StorageEmulatorOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** The project whose Auth emulator tokens are accepted. */
  authEmulatorProjectId?: string;
  bucket?: string;
  log?: (line: string) => void;
};

export type StorageEmulator = { url: string; host: string; port: number; close(): Promise<void> };

/** Larger bodies are refused before they are read to the end. */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const RESUMABLE_GRANULARITY = 256 * 1024;

type ObjectMeta = {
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

type Upload = {
  bucket: string;
  name: string;
  requester: Requester;
  contentType: string;
  declaredSize: number | null;
  fields: Partial<ObjectMeta>;
  chunks: Buffer[];
  received: number;
  finished: boolean;
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const EXPOSED = [
  'X-Goog-Upload-Status',
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'X-Goog-Upload-Control-URL',
  'Content-Type',
  'Content-Length',
  'Content-Disposition',
].join(', ');

export async function startStorageEmulator(
  options: StorageEmulatorOptions,
): Promise<StorageEmulator> {
  const log = options.log ?? ((line: string) => console.log(line));
  const projectId = options.authEmulatorProjectId ?? PROJECT_ID;
  const buckets = new Set([options.bucket ?? STORAGE_BUCKET]);
  const objectsDir = path.join(options.dataDir, 'objects');
  fs.mkdirSync(objectsDir, { recursive: true });
  const uploads = new Map<string, Upload>();
  let baseUrl = '';

  // Object names are hashed into file names, so no name can reach outside the directory.
  const fileOf = (bucket: string, name: string) =>
    path.join(objectsDir, crypto.createHash('sha256').update(`${bucket}\n${name}`).digest('hex'));

  function readMeta(bucket: string, name: string): ObjectMeta | null {
    try {
      return JSON.parse(fs.readFileSync(`${fileOf(bucket, name)}.json`, 'utf8')) as ObjectMeta;
    } catch {
      return null;
    }
  }

  /** Bytes first, then metadata, each by rename: a reader sees the old object or the new. */
  function writeObject(upload: Upload, bytes: Buffer): ObjectMeta {
    const file = fileOf(upload.bucket, upload.name);
    const now = new Date().toISOString();
    const previous = readMeta(upload.bucket, upload.name);
    const meta: ObjectMeta = {
      ...upload.fields,
      name: upload.name,
      bucket: upload.bucket,
      generation: String(Date.now() * 1000 + crypto.randomInt(1000)),
      metageneration: '1',
      contentType: upload.contentType,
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
  }

  function requesterOf(req: http.IncomingMessage): Requester {
    const header = req.headers.authorization;
    if (!header) return null;
    const match = /^Firebase (.+)$/.exec(header);
    if (!match) throw new HttpError(401, 'Authorization must be "Firebase <ID token>"');
    const check = checkIdToken(match[1], projectId);
    if (!check.ok) throw new HttpError(401, `Invalid token: ${check.reason}`);
    return { uid: check.auth.uid };
  }

  function refuse(requester: Requester): never {
    throw requester === null
      ? new HttpError(401, 'Sign-in required')
      : new HttpError(403, 'Permission denied');
  }

  function metadataFields(json: unknown): Partial<ObjectMeta> {
    if (typeof json !== 'object' || json === null) return {};
    const src = json as Record<string, unknown>;
    const out: Partial<ObjectMeta> = {};
    for (const key of [
      'contentType',
      'contentDisposition',
      'contentEncoding',
      'contentLanguage',
      'cacheControl',
    ] as const) {
      if (typeof src[key] === 'string') out[key] = src[key] as string;
    }
    if (typeof src.metadata === 'object' && src.metadata !== null) {
      const custom: Record<string, string> = {};
      for (const [k, v] of Object.entries(src.metadata)) if (v !== null) custom[k] = String(v);
      out.metadata = custom;
    }
    return out;
  }

  function parseJsonBody(body: Buffer): unknown {
    if (body.length === 0) return {};
    try {
      return JSON.parse(body.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The body is not JSON');
    }
  }

  function finish(upload: Upload, res: http.ServerResponse, extra: Record<string, string> = {}) {
    const bytes = Buffer.concat(upload.chunks);
    if (upload.declaredSize !== null && bytes.length !== upload.declaredSize) {
      throw new HttpError(400, `Expected ${upload.declaredSize} bytes, got ${bytes.length}`);
    }
    if (
      !canWrite(upload.requester, upload.name, {
        size: bytes.length,
        contentType: upload.contentType,
      })
    ) {
      refuse(upload.requester);
    }
    const meta = writeObject(upload, bytes);
    sendJson(res, 200, meta, extra);
  }

  function multipart(req: http.IncomingMessage, body: Buffer, upload: Upload): Buffer {
    const type = req.headers['content-type'] ?? '';
    const boundary = /boundary=("?)([^";]+)\1/.exec(type)?.[2];
    if (!/^multipart\/related/i.test(type) || !boundary) {
      throw new HttpError(400, 'Expected multipart/related with a boundary');
    }
    const parts = splitMultipart(body, boundary);
    if (parts.length !== 2) throw new HttpError(400, 'Expected a metadata part and a data part');
    const fields = metadataFields(parseJsonBody(parts[0].body));
    upload.fields = fields;
    upload.contentType =
      fields.contentType ?? parts[1].headers['content-type'] ?? 'application/octet-stream';
    return parts[1].body;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '3600' });
      res.end();
      return;
    }
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!m) throw new HttpError(404, 'Not found');
    const bucket = decodeURIComponent(m[1]);
    if (!buckets.has(bucket)) throw new HttpError(404, `No bucket ${bucket}`);
    const objectName = m[2] !== undefined ? decodeURIComponent(m[2]) : null;
    const requester = requesterOf(req);

    if (objectName === null) {
      if (method !== 'POST') throw new HttpError(403, 'Listing objects is not allowed');
      const body = await readBody(req);
      const uploadId = url.searchParams.get('upload_id');
      if (uploadId) return continueUpload(req, res, uploadId, body);
      const name = url.searchParams.get('name');
      if (!name || !validName(name)) throw new HttpError(400, 'A valid object name is required');
      const upload: Upload = {
        bucket,
        name,
        requester,
        contentType: 'application/octet-stream',
        declaredSize: null,
        fields: {},
        chunks: [],
        received: 0,
        finished: false,
      };
      const protocol = String(
        req.headers['x-goog-upload-protocol'] ?? url.searchParams.get('uploadType') ?? '',
      );
      if (protocol === 'multipart') {
        const data = multipart(req, body, upload);
        upload.chunks = [data];
        return finish(upload, res);
      }
      if (protocol === 'resumable') {
        if (String(req.headers['x-goog-upload-command']) !== 'start') {
          throw new HttpError(400, 'A resumable upload begins with the start command');
        }
        const fields = metadataFields(parseJsonBody(body));
        const declared = Number(req.headers['x-goog-upload-header-content-length']);
        upload.fields = fields;
        upload.contentType =
          fields.contentType ??
          String(req.headers['x-goog-upload-header-content-type'] ?? 'application/octet-stream');
        upload.declaredSize = Number.isInteger(declared) && declared >= 0 ? declared : null;
        // Refused at the start already, so a client does not send bytes that cannot land.
        const size = upload.declaredSize ?? 0;
        if (!canWrite(requester, name, { size, contentType: upload.contentType }))
          refuse(requester);
        const id = crypto.randomUUID();
        uploads.set(id, upload);
        const uploadUrl = `${baseUrl}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
        res.writeHead(200, {
          'X-Goog-Upload-Status': 'active',
          'X-Goog-Upload-URL': uploadUrl,
          'X-Goog-Upload-Chunk-Granularity': String(RESUMABLE_GRANULARITY),
        });
        res.end();
        return;
      }
      throw new HttpError(400, 'Unknown upload protocol');
    }

    if (!validName(objectName)) throw new HttpError(400, 'Invalid object name');
    const meta = readMeta(bucket, objectName);
    if (method === 'GET') {
      if (url.searchParams.get('alt') === 'media') {
        const token = url.searchParams.get('token');
        const tokenOk = token !== null && meta?.downloadTokens.split(',').includes(token);
        if (!tokenOk && !canRead(requester, objectName)) {
          if (token !== null) throw new HttpError(403, 'Invalid download token');
          refuse(requester);
        }
        if (!meta) throw new HttpError(404, 'No such object');
        const bytes = fs.readFileSync(`${fileOf(bucket, objectName)}.bin`);
        res.writeHead(200, {
          'Content-Type': meta.contentType,
          'Content-Length': String(bytes.length),
        });
        res.end(bytes);
        return;
      }
      if (!canRead(requester, objectName)) refuse(requester);
      if (!meta) throw new HttpError(404, 'No such object');
      return sendJson(res, 200, meta);
    }
    if (method === 'DELETE') {
      if (!canWrite(requester, objectName, null)) refuse(requester);
      if (!meta) throw new HttpError(404, 'No such object');
      const file = fileOf(bucket, objectName);
      fs.rmSync(`${file}.json`, { force: true });
      fs.rmSync(`${file}.bin`, { force: true });
      res.writeHead(204);
      res.end();
      return;
    }
    if (method === 'PATCH') {
      if (!meta) throw new HttpError(404, 'No such object');
      const fields = metadataFields(parseJsonBody(await readBody(req)));
      const contentType = fields.contentType ?? meta.contentType;
      if (!canWrite(requester, objectName, { size: Number(meta.size), contentType }))
        refuse(requester);
      const updated: ObjectMeta = {
        ...meta,
        ...fields,
        metageneration: String(Number(meta.metageneration) + 1),
        updated: new Date().toISOString(),
      };
      const file = fileOf(bucket, objectName);
      fs.writeFileSync(`${file}.json.tmp`, JSON.stringify(updated));
      fs.renameSync(`${file}.json.tmp`, `${file}.json`);
      return sendJson(res, 200, updated);
    }
    throw new HttpError(405, `${method} is not supported`);

    function continueUpload(
      r: http.IncomingMessage,
      s: http.ServerResponse,
      id: string,
      chunk: Buffer,
    ): void {
      const upload = uploads.get(id);
      if (!upload) throw new HttpError(404, 'No such upload');
      if (upload.requester?.uid !== requester?.uid) refuse(requester);
      const commands = String(r.headers['x-goog-upload-command'] ?? '')
        .split(',')
        .map((c) => c.trim());
      const status = () => ({
        'X-Goog-Upload-Status': upload.finished ? 'final' : 'active',
        'X-Goog-Upload-Size-Received': String(upload.received),
      });
      if (commands.includes('query')) {
        s.writeHead(200, status());
        s.end();
        return;
      }
      if (upload.finished) throw new HttpError(400, 'The upload is already finished');
      if (commands.includes('upload')) {
        const offset = Number(r.headers['x-goog-upload-offset']);
        if (offset !== upload.received) {
          throw new HttpError(400, `Offset ${offset} does not match ${upload.received} received`);
        }
        if (upload.declaredSize !== null && upload.received + chunk.length > upload.declaredSize) {
          throw new HttpError(400, 'More bytes than announced');
        }
        upload.chunks.push(chunk);
        upload.received += chunk.length;
      } else if (!commands.includes('finalize')) {
        throw new HttpError(400, 'Unknown upload command');
      }
      if (commands.includes('finalize')) {
        uploads.delete(id);
        upload.finished = true;
        finish(upload, s, { 'X-Goog-Upload-Status': 'final' });
        return;
      }
      s.writeHead(200, status());
      s.end();
    }
  }

  function sendJson(
    res: http.ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) {
    res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  }

  const server = http.createServer((req, res) => {
    // Every answer, errors included, carries CORS headers, or the browser hides it from the SDK.
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = e instanceof HttpError ? e.status : 400;
      if (!(e instanceof HttpError)) log(`storage: ${(e as Error).message}`);
      // Unexpected failures still answer 4xx: a 5xx makes the SDK retry for minutes.
      sendJson(res, status, { error: e instanceof HttpError ? e.message : 'Bad request' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  baseUrl = `http://${options.host}:${port}`;
  return {
    url: baseUrl,
    host: options.host,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': String(
      req.headers['access-control-request-headers'] ??
        'Authorization, Content-Type, X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Offset, X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck',
    ),
    'Access-Control-Expose-Headers': EXPOSED,
    Vary: 'Origin',
  };
}

function validName(name: string): boolean {
  return (
    name.length > 0 &&
    Buffer.byteLength(name) <= 1024 &&
    !/[\u0000-\u001f\u007f]/.test(name) &&
    !name.split('/').some((seg) => seg === '.' || seg === '..')
  );
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_BODY_BYTES) {
      reject(new HttpError(413, 'Body too large'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Part = { headers: Record<string, string>; body: Buffer };

function splitMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'Boundary not found in the body');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') {
      throw new HttpError(400, 'Malformed multipart body');
    }
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), pos);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      throw new HttpError(400, 'Malformed multipart body');
    }
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    parts.push({ headers, body: body.subarray(headerEnd + 4, next) });
    pos = next + 2;
  }
  return parts;
}

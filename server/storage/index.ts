// Cloud Storage for Firebase emulator: the `/v0` JSON API that the Firebase SDK uses —
// multipart and resumable uploads, metadata with download tokens, download by token,
// delete — with objects kept on disk under `dataDir`.
//
// Access follows the committed `storage.rules` (what production deploys), read and evaluated
// by rules.ts. Every refusal is a 4xx: on a 5xx the SDK retries for minutes.
//
// A Fastify instance like the REST backend: CORS on every answer (http.ts) and a route plugin
// for the bucket's path (uploads) and an object's.
import Fastify, {
  type FastifyError,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import crypto from 'node:crypto';
import type http from 'node:http';
import path from 'node:path';

import { checkIdToken } from '../auth/idToken';
import { routeEveryMethod } from '../everyMethod';
import { PROJECT_ID, STORAGE_BUCKET } from '../config';
import {
  answerClientErrorAsNode,
  answerConnect,
  corsHeaders,
  decodeSegment,
  HttpError,
  MAX_BODY_BYTES,
  metadataFields,
  multipartUpload,
  parseJsonBody,
  readBody,
  sendJson,
  installStorageCors,
  validName,
} from './http';
import { objectStore, type ObjectFields, type ObjectMeta, type ObjectStore } from './objects';
import { StorageRules, type StorageMethod, type StorageRequest } from './rules';

export type StorageEmulatorOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /**
   * Objects are stored in an `objects` folder beneath this directory.
   */
  dataDir: string;
  /** The project whose Auth emulator tokens are accepted. */
  authEmulatorProjectId?: string;
  /**
   * The one bucket served, `STORAGE_BUCKET` when left out; a path naming another bucket gets 404.
   */
  bucket?: string;
  /** Defaults to the repository's `storage.rules`. */
  rulesFile?: string;
  /**
   * Gets one line for each failure that is not an `HttpError`; falls back to the console.
   */
  log?: (line: string) => void;
};

/**
 * `port` is the port really bound, so it differs from the option when that was 0.
 */
export type StorageEmulator = { url: string; host: string; port: number; close(): Promise<void> };

/**
 * Resolved from this module's directory, so the working directory of the process does not matter.
 */
export const DEFAULT_RULES_FILE = path.join(__dirname, '..', '..', 'storage.rules');

/**
 * 262144 bytes, told to the client in the answer to the start command; `continueUpload` goes by
 * offsets and totals, not by this value.
 */
const RESUMABLE_GRANULARITY = 256 * 1024;
/**
 * Uploads begun and not finished are held in memory, so only so many: past these counts, for
 * one account and for all, the one that has waited longest since its last request is dropped
 * (its client gets 404 and may start anew, as after a restart). Several of one account's may
 * run at once: a second picture picked while the first still uploads.
 */
const MAX_PENDING_UPLOADS = 100;
const MAX_PENDING_UPLOADS_PER_ACCOUNT = 10;

/**
 * Null stands for a visitor, a request without an Authorization header.
 */
type Requester = StorageRequest['auth'];

type Upload = {
  bucket: string;
  name: string;
  requester: Requester;
  contentType: string;
  /**
   * Null when no usable length was announced; the size comparisons are then skipped.
   */
  declaredSize: number | null;
  fields: Partial<ObjectFields>;
  /**
   * Kept in order of arrival and joined in `finish`. In a resumable upload `received` is the sum
   * of their lengths, and so the only offset the next chunk may have.
   */
  chunks: Buffer[];
  received: number;
  finished: boolean;
};

/** What every handler needs: the emulator's state and the request, its bucket and its caller. */
type Call = {
  req: http.IncomingMessage;
  reply: FastifyReply;
  url: URL;
  bucket: string;
  /** The object the path names; "" on the bucket's own path. */
  name: string;
  requester: Requester;
  emulator: EmulatorState;
};

type EmulatorState = {
  store: ObjectStore;
  rules: StorageRules;
  /**
   * Keyed by the random id in the upload URL. Insertion order carries meaning: the front entry is
   * the least recently used, which `keepPending` relies on.
   */
  uploads: Map<string, Upload>;
  /**
   * Empty until the server listens, because a port of 0 is only resolved then; `startResumable`
   * builds upload URLs from it.
   */
  baseUrl: string;
};

type Route = {
  method: string | '*';
  /**
   * A further condition on query or headers; a route without it matches on method and pattern
   * alone.
   */
  when?: (url: URL, req: http.IncomingMessage) => boolean;
  handler: (call: Call) => Promise<void> | void;
};

/** Group 1 is the bucket, group 2 (objects only) the object's name. */
const BUCKET = /^\/v0\/b\/([^/]+)\/o$/;
const OBJECT = /^\/v0\/b\/([^/]+)\/o\/(.+)$/;

const BUCKET_ROUTES: readonly Route[] = [
  { method: 'POST', when: (url) => !!uploadIdOf(url), handler: continueUpload },
  { method: 'POST', when: protocolIs('multipart'), handler: uploadMultipart },
  { method: 'POST', when: protocolIs('resumable'), handler: startResumable },
  { method: 'POST', handler: unknownProtocol },
  { method: '*', handler: refuseListing },
];

const OBJECT_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    when: (url) => url.searchParams.get('alt') === 'media',
    handler: download,
  },
  { method: 'GET', handler: readMetadata },
  { method: 'PATCH', handler: updateMetadata },
  { method: 'DELETE', handler: deleteObject },
  { method: '*', handler: unsupportedMethod },
];

export async function startStorageEmulator(
  options: StorageEmulatorOptions,
): Promise<StorageEmulator> {
  const log = options.log ?? ((line: string) => console.log(line));
  const projectId = options.authEmulatorProjectId ?? PROJECT_ID;
  const buckets = new Set([options.bucket ?? STORAGE_BUCKET]);
  const emulator: EmulatorState = {
    store: objectStore(path.join(options.dataDir, 'objects')),
    rules: StorageRules.fromFile(options.rulesFile ?? DEFAULT_RULES_FILE),
    uploads: new Map(),
    baseUrl: '',
  };

  function requesterOf(req: http.IncomingMessage): Requester {
    const header = req.headers.authorization;
    if (!header) return null;
    const match = /^Firebase (.+)$/.exec(header);
    if (!match) throw new HttpError(401, 'Authorization must be "Firebase <ID token>"');
    const check = checkIdToken(match[1], projectId);
    if (!check.ok) throw new HttpError(401, `Invalid token: ${check.reason}`);
    return { uid: check.auth.uid, token: check.auth.token };
  }

  /** The checks every call passes, in this order, before its method is looked at. */
  function callOf(request: FastifyRequest, reply: FastifyReply, pattern: RegExp): Call {
    const req = request.raw;
    const url = new URL(req.url ?? '/', 'http://localhost');
    const [, rawBucket, rawName] = pattern.exec(url.pathname) ?? [];
    if (rawBucket === undefined) throw new HttpError(404, 'Not found');
    const bucket = decodeSegment(rawBucket);
    if (!buckets.has(bucket)) throw new HttpError(404, `No bucket ${bucket}`);
    const name = rawName === undefined ? '' : decodeSegment(rawName);
    const requester = requesterOf(req);
    if (rawName !== undefined && !validName(name)) throw new HttpError(400, 'Invalid object name');
    return { req, reply, url, bucket, name, requester, emulator };
  }

  /** The bucket's path takes the uploads; an object's path reads, changes and deletes it. */
  const storageRoutes: FastifyPluginAsync = async (app) => {
    for (const [url, pattern, routes] of [
      ['/v0/b/:bucket/o', BUCKET, BUCKET_ROUTES],
      ['/v0/b/:bucket/o/*', OBJECT, OBJECT_ROUTES],
    ] as const) {
      app.all(url, async (request, reply) => {
        const call = callOf(request, reply, pattern);
        const route = routes.find(
          (r) =>
            (r.method === request.method || r.method === '*') &&
            (r.when?.(call.url, call.req) ?? true),
        )!;
        await route.handler(call);
        return reply;
      });
    }
  };

  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    // Object names run to 1024 bytes; the router must not refuse them before the rules do.
    routerOptions: { maxParamLength: 4096 },
    // The answers node itself gives to what its parser refuses, as before Fastify.
    clientErrorHandler: answerClientErrorAsNode,
    // A path the router cannot decode, answered before any hook has run.
    frameworkErrors: (_error, request, reply) => {
      sendJson(
        reply as unknown as FastifyReply,
        400,
        {
          error: 'Malformed percent-encoding in the path',
        },
        { ...corsHeaders(request.raw), 'X-Content-Type-Options': 'nosniff' },
      );
    },
  });
  // Bodies are read by the handlers that take one (readBody: its limit, its errors), so no
  // type of body is refused or parsed before them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  installStorageCors(app);
  app.setNotFoundHandler((_request, reply) => sendJson(reply, 404, { error: 'Not found' }));
  app.setErrorHandler((e: FastifyError, request, reply) => {
    if (reply.raw.headersSent) {
      reply.raw.destroy();
      return;
    }
    const status = e instanceof HttpError ? e.status : 400;
    if (!(e instanceof HttpError)) {
      log(`storage: ${request.method} ${request.url.slice(0, 200)} failed: ${e.message}`);
    }
    // Unexpected failures still answer 4xx: a 5xx makes the SDK retry for minutes.
    sendJson(reply, status, { error: e instanceof HttpError ? e.message : 'Bad request' });
  });
  routeEveryMethod(app);
  await app.register(storageRoutes);
  answerConnect(app.server);

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  emulator.baseUrl = `http://${options.host}:${port}`;
  return {
    url: emulator.baseUrl,
    host: options.host,
    port,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

// ---- Access ----

function allowed(
  call: Call,
  method: StorageMethod,
  name: string,
  newResource: { size: number; contentType: string; metadata?: Record<string, string> } | null,
): boolean {
  // Null when no such object exists; the rules then see a null `resource`.
  const resource = call.emulator.store.readMeta(call.bucket, name);
  return call.emulator.rules.allows({
    method,
    bucket: call.bucket,
    name,
    auth: call.requester,
    resource: resource && objectOf(resource),
    newResource: newResource && { ...newResource, name, bucket: call.bucket },
  });
}

/**
 * The view of a stored object given to the rules. The size is converted to a number, as in
 * `newResource`, so both sides compare alike.
 */
function objectOf(meta: ObjectMeta) {
  return {
    name: meta.name,
    bucket: meta.bucket,
    size: Number(meta.size),
    contentType: meta.contentType,
    metadata: meta.metadata,
  };
}

/** 401 for a visitor, 403 for a signed-in user the rules do not let through. */
function refuse(requester: Requester): never {
  throw requester === null
    ? new HttpError(401, 'Sign-in required')
    : new HttpError(403, 'Permission denied');
}

/** A write creates the object or updates the one that is there. */
function writeMethod(call: Call, name: string): StorageMethod {
  return call.emulator.store.readMeta(call.bucket, name) === null ? 'create' : 'update';
}

// ---- Uploads ----

const uploadIdOf = (url: URL) => url.searchParams.get('upload_id') ?? '';

/**
 * The header outranks the `uploadType` parameter. `ROUTES` calls this while the module loads,
 * which works because function declarations are hoisted; `uploadIdOf` is a const and may only be
 * used there inside an arrow function.
 */
function protocolIs(protocol: string) {
  return (url: URL, req: http.IncomingMessage) =>
    String(req.headers['x-goog-upload-protocol'] ?? url.searchParams.get('uploadType') ?? '') ===
    protocol;
}

/**
 * Reads the body before checking the name, then returns an upload with neutral defaults that the
 * caller fills in.
 */
async function newUpload(call: Call): Promise<{ upload: Upload; body: Buffer }> {
  const body = await readBody(call.req);
  const name = call.url.searchParams.get('name');
  if (!name || !validName(name)) throw new HttpError(400, 'A valid object name is required');
  const upload: Upload = {
    bucket: call.bucket,
    name,
    requester: call.requester,
    contentType: 'application/octet-stream',
    declaredSize: null,
    fields: {},
    chunks: [],
    received: 0,
    finished: false,
  };
  return { upload, body };
}

function finish(call: Call, upload: Upload, extra: Record<string, string> = {}) {
  const bytes = Buffer.concat(upload.chunks);
  if (upload.declaredSize !== null && bytes.length !== upload.declaredSize) {
    throw new HttpError(400, `Expected ${upload.declaredSize} bytes, got ${bytes.length}`);
  }
  const newResource = {
    size: bytes.length,
    contentType: upload.contentType,
    metadata: upload.fields.metadata,
  };
  const asUploader = { ...call, requester: upload.requester };
  if (!allowed(asUploader, writeMethod(call, upload.name), upload.name, newResource)) {
    refuse(upload.requester);
  }
  const meta = call.emulator.store.write(
    upload.bucket,
    upload.name,
    upload.contentType,
    upload.fields,
    bytes,
  );
  sendJson(call.reply, 200, meta, extra);
}

async function uploadMultipart(call: Call): Promise<void> {
  const { upload, body } = await newUpload(call);
  const { fields, contentType, data } = multipartUpload(call.req, body);
  upload.fields = fields;
  upload.contentType = contentType;
  upload.chunks = [data];
  finish(call, upload);
}

async function startResumable(call: Call): Promise<void> {
  const { upload, body } = await newUpload(call);
  const { req, reply } = call;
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
  if ((upload.declaredSize ?? 0) > MAX_BODY_BYTES)
    throw new HttpError(413, 'The object is too large');
  // Refused at the start already, so a client does not send bytes that cannot land.
  const newResource = {
    size: upload.declaredSize ?? 0,
    contentType: upload.contentType,
    metadata: fields.metadata,
  };
  if (!allowed(call, writeMethod(call, upload.name), upload.name, newResource)) {
    refuse(call.requester);
  }
  const id = crypto.randomUUID();
  keepPending(call.emulator.uploads, id, upload);
  const uploadUrl = `${call.emulator.baseUrl}/v0/b/${encodeURIComponent(upload.bucket)}/o?name=${encodeURIComponent(upload.name)}&upload_id=${id}&upload_protocol=resumable`;
  reply.code(200).headers({
    'X-Goog-Upload-Status': 'active',
    'X-Goog-Upload-URL': uploadUrl,
    'X-Goog-Upload-Chunk-Granularity': String(RESUMABLE_GRANULARITY),
  });
  reply.send();
}

/**
 * Puts the upload last in the map, which is kept in the order of last use, then drops the
 * least recently used beyond the limits.
 */
function keepPending(uploads: Map<string, Upload>, id: string, upload: Upload): void {
  // `set` on an existing key would keep its old position, so the entry is removed first to move it
  // to the end.
  uploads.delete(id);
  uploads.set(id, upload);
  // All visitors share the null account and therefore one limit.
  const uid = upload.requester?.uid ?? null;
  const own = [...uploads].filter(([, pending]) => (pending.requester?.uid ?? null) === uid);
  // With 11 uploads the oldest one goes. With 8 the difference is -2, and without `Math.max`
  // `slice(0, -2)` would drop six of them.
  for (const [stale] of own.slice(0, Math.max(0, own.length - MAX_PENDING_UPLOADS_PER_ACCOUNT))) {
    uploads.delete(stale);
  }
  // The first key is the oldest; the upload just added is last and survives.
  while (uploads.size > MAX_PENDING_UPLOADS) uploads.delete(uploads.keys().next().value!);
}

/** Further requests of a resumable upload: query, upload a chunk, finalize. */
async function continueUpload(call: Call): Promise<void> {
  const { req, reply, requester } = call;
  const chunk = await readBody(req);
  const id = uploadIdOf(call.url);
  const upload = call.emulator.uploads.get(id);
  if (!upload) throw new HttpError(404, 'No such upload');
  if (upload.requester?.uid !== requester?.uid) refuse(requester);
  keepPending(call.emulator.uploads, id, upload);
  const commands = String(req.headers['x-goog-upload-command'] ?? '')
    .split(',')
    .map((c) => c.trim());
  const status = () => ({
    'X-Goog-Upload-Status': upload.finished ? 'final' : 'active',
    'X-Goog-Upload-Size-Received': String(upload.received),
  });
  if (commands.includes('query')) {
    reply.code(200).headers(status()).send();
    return;
  }
  if (upload.finished) throw new HttpError(400, 'The upload is already finished');
  if (commands.includes('upload')) {
    const offset = Number(req.headers['x-goog-upload-offset']);
    if (offset !== upload.received) {
      throw new HttpError(400, `Offset ${offset} does not match ${upload.received} received`);
    }
    if (upload.declaredSize !== null && upload.received + chunk.length > upload.declaredSize) {
      throw new HttpError(400, 'More bytes than announced');
    }
    if (upload.received + chunk.length > MAX_BODY_BYTES) {
      call.emulator.uploads.delete(id);
      throw new HttpError(413, 'The object is too large');
    }
    upload.chunks.push(chunk);
    upload.received += chunk.length;
  } else if (!commands.includes('finalize')) {
    throw new HttpError(400, 'Unknown upload command');
  }
  if (commands.includes('finalize')) {
    call.emulator.uploads.delete(id);
    upload.finished = true;
    finish(call, upload, { 'X-Goog-Upload-Status': 'final' });
    return;
  }
  reply.code(200).headers(status()).send();
}

async function unknownProtocol(call: Call): Promise<void> {
  // Called for its checks alone: an invalid name is reported before the unknown protocol.
  await newUpload(call);
  throw new HttpError(400, 'Unknown upload protocol');
}

function refuseListing(): never {
  throw new HttpError(403, 'Listing objects is not allowed');
}

// ---- Objects ----

/** Anyone holding a download token may fetch the bytes; others need the rules' read. */
function download(call: Call): void {
  const { url, bucket, name, requester, reply } = call;
  const meta = call.emulator.store.readMeta(bucket, name);
  const token = url.searchParams.get('token');
  const tokenOk = token !== null && meta?.downloadTokens.split(',').includes(token);
  if (!tokenOk && !allowed(call, 'get', name, null)) {
    if (token !== null) throw new HttpError(403, 'Invalid download token');
    refuse(requester);
  }
  if (!meta) throw new HttpError(404, 'No such object');
  const bytes = call.emulator.store.readBytes(meta);
  reply
    .code(200)
    .headers({ 'Content-Type': meta.contentType, 'Content-Length': String(bytes.length) })
    .send(bytes);
}

function readMetadata(call: Call): void {
  if (!allowed(call, 'get', call.name, null)) refuse(call.requester);
  const meta = call.emulator.store.readMeta(call.bucket, call.name);
  if (!meta) throw new HttpError(404, 'No such object');
  sendJson(call.reply, 200, meta);
}

async function updateMetadata(call: Call): Promise<void> {
  const meta = call.emulator.store.readMeta(call.bucket, call.name);
  if (!meta) throw new HttpError(404, 'No such object');
  const fields = metadataFields(parseJsonBody(await readBody(call.req)));
  const newResource = {
    size: Number(meta.size),
    contentType: fields.contentType ?? meta.contentType,
    metadata: fields.metadata ?? meta.metadata,
  };
  if (!allowed(call, 'update', call.name, newResource)) refuse(call.requester);
  const updated: ObjectMeta = {
    ...meta,
    ...fields,
    metageneration: String(Number(meta.metageneration) + 1),
    updated: new Date().toISOString(),
  };
  call.emulator.store.writeMeta(updated);
  sendJson(call.reply, 200, updated);
}

function deleteObject(call: Call): void {
  if (!allowed(call, 'delete', call.name, null)) refuse(call.requester);
  const meta = call.emulator.store.readMeta(call.bucket, call.name);
  if (!meta) throw new HttpError(404, 'No such object');
  call.emulator.store.remove(meta);
  call.reply.code(204).send();
}

function unsupportedMethod(call: Call): never {
  throw new HttpError(405, `${call.req.method} is not supported`);
}

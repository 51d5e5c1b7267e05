// Builds the web export and serves it. `scripts/start.ts` and the browser tests use the two
// functions; run directly (`tsx scripts/web.ts`) it builds and serves the app on the dev port.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import Fastify, { type FastifyPluginAsync, type FastifyReply } from 'fastify';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEV_PORTS, HOST, accessCodeFrom, type StackPorts } from '../server/config';
import { routeEveryMethod } from '../server/everyMethod';
import { legalPageFor } from './legalPages';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

/**
 * The app's EXPO_PUBLIC_* settings for a local stack on these ports, with the access code that
 * the stack expects (`accessCodeFrom(env)`).
 */
export function appEnvFor(
  ports: StackPorts,
  host: string = HOST,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  return {
    EXPO_PUBLIC_FUNCTIONS_API_URL: `http://${host}:${ports.api}/v1`,
    EXPO_PUBLIC_ACCESS_CODE: accessCodeFrom(env),
    EXPO_PUBLIC_WEB_BASE_URL: `http://${host}:${ports.web}/`,
    EXPO_PUBLIC_EMPLOYER_PORTAL_URL: `http://${host}:${ports.api}/employer/register`,
    EXPO_PUBLIC_PLACES_API_URL: `http://${host}:${ports.places}`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
    EXPO_PUBLIC_DATABASE_EMULATOR_HOST: `${host}:${ports.realtime}`,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: `${host}:${ports.storage}`,
  };
}

export type BuildWebOptions = {
  outDir: string;
  /** Extra environment, normally `appEnvFor(ports)`; EXPO_PUBLIC_* values are inlined. */
  env?: Record<string, string>;
  /** Print the bundler's output as it comes instead of only on failure. */
  verbose?: boolean;
  /** Write a source map beside each script (the bundle benchmark reads them). */
  sourceMaps?: boolean;
  /** Each line the bundler prints, as it comes (for a progress display). */
  onOutput?: (line: string) => void;
};

/** Files whose text decides how Metro transforms, beyond what its own cache keys cover. */
const BUILD_CONFIG_FILES = ['metro.config.js', 'babel.config.js'];

/**
 * Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, so a build with
 * other settings could reuse another build's addresses; nor on everything the Metro and Babel
 * configs and the EXPO_UNSTABLE_* switches say. Each set of settings and configs gets its own cache.
 */
export function metroTmpDirFor(env: Record<string, string>, root: string = ROOT): string {
  const publicEntries = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const configs = BUILD_CONFIG_FILES.map((name) => {
    const file = path.join(root, name);
    return [name, existsSync(file) ? readFileSync(file, 'utf8') : null];
  });
  const digest = createHash('sha256')
    .update(JSON.stringify([publicEntries, configs]))
    .digest('hex');
  return path.join(os.tmpdir(), `talora-metro-${digest.slice(0, 16)}`);
}

/**
 * Metro's tree shaking, for the web export only: it drops the unused exports of the libraries
 * (about 50 KB gzip at start, most of it from Firebase Auth). Its flags are marked unstable; every
 * browser journey runs against a build made with them.
 */
export const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The environment `expo export` runs in: the caller's (`base`), with `env` over it. */
export function webExportEnv(
  env: Record<string, string>,
  base: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string | undefined> {
  return { ...base, CI: '1', EXPO_OFFLINE: '1', ...TREE_SHAKING_ENV, ...env };
}

/** Runs `expo export --platform web` offline and non-interactively into `outDir`. */
export function buildWeb({
  outDir,
  env = {},
  verbose = false,
  sourceMaps = false,
  onOutput,
}: BuildWebOptions): Promise<void> {
  const tmpDir = metroTmpDirFor({ ...TREE_SHAKING_ENV, ...env });
  mkdirSync(tmpDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const args = ['export', '--platform', 'web', '--output-dir', outDir];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn(EXPO, args, {
      cwd: ROOT,
      env: { ...(webExportEnv(env) as NodeJS.ProcessEnv), TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    let partial = '';
    const collect = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (verbose) process.stdout.write(chunk);
      if (!onOutput) return;
      const lines = (partial + chunk.toString()).split(/\r?\n|\r/);
      partial = lines.pop() ?? '';
      for (const line of lines) if (line.trim() !== '') onOutput(line.trim());
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        try {
          addFontPreloads(outDir);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      } else {
        const tail = output.join('').split('\n').slice(-40).join('\n');
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
}

/**
 * What `expo export --platform web` reads besides node_modules: the app's code and assets (its
 * tests are never bundled), the configuration files at the top (app.config.ts, metro.config.js,
 * tsconfig.json, package.json, the lock, any .env file) and this file, whose font preloads are
 * part of the export. The app imports nothing else: ESLint keeps it out of server/.
 */
const INPUT_DIRS = ['src', 'assets'];
const INPUT_EXTRA_FILES = ['scripts/web.ts', 'node_modules/.package-lock.json'];
const ROOT_INPUT = /^(\.env.*|.*\.(ts|tsx|js|cjs|mjs|json))$/;
const NOT_BUNDLED = /(\.test\.[jt]sx?$)|(^|\/)__snapshots__\//;
/** The settings that reach the export: what it inlines and what steers Expo and Babel. */
const SETTING = /^(EXPO_|NODE_ENV$|BABEL_ENV$)/;

/** The input files of the web export under `root`, as sorted paths relative to it. */
export function webBuildInputFiles(root: string = ROOT): string[] {
  const files: string[] = [];
  const walk = (relative: string) => {
    const dir = path.join(root, relative);
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && !NOT_BUNDLED.test(child)) files.push(child);
    }
  };
  for (const dir of INPUT_DIRS) walk(dir);
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isFile() && ROOT_INPUT.test(entry.name)) files.push(entry.name);
  }
  for (const file of INPUT_EXTRA_FILES) if (existsSync(path.join(root, file))) files.push(file);
  return files.sort();
}

export type WebBuildInputs = {
  /** The environment the export runs in. */
  env: Readonly<Record<string, string | undefined>>;
  sourceMaps?: boolean;
  root?: string;
};

/**
 * A content hash of everything the web export is made of: the input files' paths and texts (not
 * their times, so a checkout or a touch changes nothing), the settings, Node's version and the
 * export's options. Equal digests make the same export.
 */
export function webBuildDigest({ env, sourceMaps = false, root = ROOT }: WebBuildInputs): string {
  const hash = createHash('sha256');
  for (const file of webBuildInputFiles(root)) {
    hash
      .update(`${file}\0`)
      .update(readFileSync(path.join(root, file)))
      .update('\0');
  }
  const settings = Object.entries(env)
    .filter(([name, value]) => SETTING.test(name) && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify({ settings, node: process.version, sourceMaps }));
  return hash.digest('hex');
}

/** Where the digest of the export in `outDir` is kept: beside it, since the export empties it. */
export function webBuildStampOf(outDir: string): string {
  return `${path.resolve(outDir)}.inputs`;
}

/** Whether `outDir` holds a finished export whose inputs had this digest. */
export function canReuseWebBuild(outDir: string, digest: string): boolean {
  const stamp = webBuildStampOf(outDir);
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8').trim() === digest
  );
}

/**
 * `buildWeb`, unless `outDir` already holds the export of the same inputs. The digest is written
 * only after a finished export and taken away before a new one starts, so an export that failed
 * or was stopped half way is never reused. A file changed during the export changes the next
 * digest, so that export is made again too.
 */
export async function buildWebUnlessUnchanged(
  options: BuildWebOptions & {
    /** Called when a build starts, not when the last one is reused. */
    onBuild?: () => void;
    /** Tests only: another project and another builder. */
    root?: string;
    build?: (options: BuildWebOptions) => Promise<void>;
  },
): Promise<{ reused: boolean }> {
  const { build = buildWeb, root = ROOT } = options;
  const digest = webBuildDigest({
    env: webExportEnv(options.env ?? {}),
    sourceMaps: options.sourceMaps,
    root,
  });
  if (canReuseWebBuild(options.outDir, digest)) return { reused: true };
  const stamp = webBuildStampOf(options.outDir);
  rmSync(stamp, { force: true });
  options.onBuild?.();
  await build(options);
  writeFileSync(stamp, `${digest}\n`);
  return { reused: false };
}

/**
 * Links every WOFF2 font of the export from the page's head as a preload, so the browser fetches
 * the fonts beside the script instead of after it has run. Fonts are fetched without
 * credentials, so the preload says the same (crossorigin), or the browser fetches them twice.
 * Running it again on the same export changes nothing.
 */
export function addFontPreloads(outDir: string): string[] {
  const fonts: string[] = [];
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(outDir, relative), { withFileTypes: true })) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else if (entry.name.endsWith('.woff2')) fonts.push(`/${child}`);
    }
  };
  walk('');
  fonts.sort();
  const index = path.join(outDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  const links = fonts
    .filter((href) => !page.includes(`href="${encodeURI(href)}"`))
    .map(
      (href) =>
        `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/woff2" crossorigin>`,
    );
  if (links.length > 0) {
    if (!page.includes('</head>')) throw new Error(`${index} has no head to preload the fonts in`);
    writeFileSync(index, page.replace('</head>', `${links.join('')}</head>`));
  }
  return fonts;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type ServeStaticOptions = { dir: string; port: number; host?: string };
export type StaticServer = { url: string; close: () => Promise<void> };

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file under `dir` that a request path names, or null when the path leaves `dir` or is not
 * a valid URL path.
 */
export function resolveInside(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  return file === dir || file.startsWith(dir + path.sep) ? file : null;
}

function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'application/json; charset=utf-8')
    .send(JSON.stringify({ error }));
}

type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing; fonts other than TTF/OTF, pictures and archives already are. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this the headers outweigh what compression saves. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * The content hash Expo puts into every exported bundle and asset name ("index-0a1b….js",
 * "Inter_400Regular.0a1b….ttf", "close-icon.0a1b…@2x.png"): such a file never changes under
 * its name.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when the client takes it, then
 * gzip, else none. A q of 0 refuses a coding; "*" stands for any coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) => (error ? reject(error) : resolve(result));
    if (encoding === 'br') {
      zlib.brotliCompress(
        body,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(body, { level: 9 }, done);
    }
  });
}

/**
 * Quality 9 packs the 4 MB bundle in about 0.4 s, 10 % larger than quality 11 in 8 s; the first
 * request after a build waits for it once, every later one gets the kept result.
 */
const BROTLI_QUALITY = 9;

/** A file's bodies and validator, made once per version of the file (size and mtime). */
type Prepared = {
  version: string;
  etag: string;
  compressible: boolean;
  bodies: Map<Encoding, Promise<Buffer>>;
};

/** Bodies stay in memory; past this many bytes the cache starts over. */
const MAX_CACHED_BYTES = 256 * 1024 * 1024;

/** True when an If-None-Match header names `etag` (weakly compared, as the header wants). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Serves the export in `dir` as a production host would: gzip or brotli for text, kept in
 * memory once made; hashed bundle and asset names cached for a year, everything else
 * revalidated each time against its ETag. Paths without a file, such as the app's deep links
 * (/vacancy/ID), get index.html so that the app's own linking resolves them; a missing asset is
 * a 404. A Fastify instance of one route plugin, like the stack's servers; @fastify/static and
 * @fastify/compress do not fit here: they compress every answer anew and validate by size and
 * time, where this keeps each compressed body and validates by the content's hash.
 */
export async function serveStatic({
  dir,
  port,
  host = HOST,
}: ServeStaticOptions): Promise<StaticServer> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  const prepared = new Map<string, Prepared>();
  let cachedBytes = 0;

  async function prepare(file: string): Promise<Prepared> {
    const info = await stat(file);
    const version = `${info.size}:${info.mtimeMs}`;
    const known = prepared.get(file);
    if (known && known.version === version) return known;
    const body = await readFile(file);
    if (cachedBytes > MAX_CACHED_BYTES) {
      prepared.clear();
      cachedBytes = 0;
    }
    cachedBytes += body.length;
    const entry: Prepared = {
      version,
      etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      compressible: body.length >= MIN_COMPRESS_BYTES && COMPRESSIBLE.test(contentTypeFor(file)),
      bodies: new Map([['identity', Promise.resolve(body)]]),
    };
    prepared.set(file, entry);
    return entry;
  }

  function bodyFor(entry: Prepared, encoding: Encoding): Promise<Buffer> {
    let body = entry.bodies.get(encoding);
    if (!body) {
      const identity = entry.bodies.get('identity') as Promise<Buffer>;
      body = identity.then((raw) => compress(raw, encoding as Exclude<Encoding, 'identity'>));
      entry.bodies.set(encoding, body);
      body.then(
        (made) => (cachedBytes += made.length),
        () => entry.bodies.delete(encoding),
      );
    }
    return body;
  }

  /** Every path: a legal page, a file of the export, or the app's page for a deep link. */
  const exportRoutes: FastifyPluginAsync = async (app) => {
    app.all('/*', async (request, reply) => {
      const req = request.raw;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        reply.header('Allow', 'GET, HEAD');
        return sendError(reply, 405, 'only GET and HEAD are served');
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const legalPage = legalPageFor(urlPath);
      if (legalPage !== null) {
        return reply
          .code(200)
          .headers({
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Length': Buffer.byteLength(legalPage),
          })
          .send(legalPage);
      }
      const file = resolveInside(root, urlPath);
      if (!file) return sendError(reply, 400, 'bad path');

      let target = file;
      if (!(await isFile(target))) {
        const wantsPage =
          path.extname(urlPath) === '' || (req.headers.accept ?? '').includes('text/html');
        if (!wantsPage) return sendError(reply, 404, 'not found');
        target = index;
      }
      const entry = await prepare(target);
      const encoding = entry.compressible
        ? chooseEncoding(req.headers['accept-encoding'])
        : 'identity';
      const etag = encoding === 'identity' ? entry.etag : entry.etag.replace(/"$/, `-${encoding}"`);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': contentTypeFor(target),
        ETag: etag,
        // The page and unhashed files are checked each time, so a new build shows at once.
        'Cache-Control':
          target !== index && isHashedName(target)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
      };
      if (entry.compressible) headers.Vary = 'Accept-Encoding';
      if (matchesEtag(req.headers['if-none-match'], etag)) {
        return reply.code(304).headers(headers).send();
      }
      const body = await bodyFor(entry, encoding);
      if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
      headers['Content-Length'] = body.length;
      // Node leaves the body out of an answer to HEAD; its length stays in the headers.
      return reply.code(200).headers(headers).send(body);
    });
  };

  const app = Fastify({
    logger: false,
    exposeHeadRoutes: false,
    // A path the router cannot decode names no file.
    frameworkErrors: (_error, _request, reply) => {
      sendError(reply as unknown as FastifyReply, 400, 'bad path');
    },
  });
  // Nothing here reads a body; one sent along must not turn into a 415 before the 405.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  app.setErrorHandler((error, _request, reply) => {
    console.log('Static server:', error);
    if (reply.raw.headersSent) return reply.raw.destroy();
    return sendError(reply, 500, 'could not read the file');
  });
  routeEveryMethod(app);
  await app.register(exportRoutes);
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

async function main() {
  const outDir = path.join(ROOT, 'dist', 'web');
  console.log('Building the web app …');
  await buildWeb({ outDir });
  const { url, close } = await serveStatic({ dir: outDir, port: DEV_PORTS.web, host: HOST });
  console.log(`talora on the web: ${url}`);
  const stop = () => {
    void close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

// Builds the web export and serves it. `scripts/start.ts` and the browser tests use the two
// functions; run directly (`tsx scripts/web.ts`) it builds and serves the app on the dev port.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEV_PORTS, HOST, type StackPorts } from '../server/config';
import { legalPageFor } from './legalPages';

const ROOT = path.resolve(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

/** The app's EXPO_PUBLIC_* settings for a local stack on these ports. */
export function appEnvFor(ports: StackPorts, host: string = HOST): Record<string, string> {
  return {
    EXPO_PUBLIC_FUNCTIONS_API_URL: `http://${host}:${ports.api}/v1`,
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
};

/**
 * Metro's transform cache does not key on the EXPO_PUBLIC_* values it inlines, so a build with
 * other settings could reuse another build's addresses. Each set of settings gets its own cache.
 */
export function metroTmpDirFor(env: Record<string, string>): string {
  const publicEntries = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const digest = createHash('sha256').update(JSON.stringify(publicEntries)).digest('hex');
  return path.join(os.tmpdir(), `talora-metro-${digest.slice(0, 16)}`);
}

/** Runs `expo export --platform web` offline and non-interactively into `outDir`. */
export function buildWeb({ outDir, env = {}, verbose = false }: BuildWebOptions): Promise<void> {
  const tmpDir = metroTmpDirFor(env);
  mkdirSync(tmpDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    const collect = (chunk: Buffer) => {
      output.push(chunk.toString());
      if (verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) {
        resolve();
      } else {
        const tail = output.join('').split('\n').slice(-40).join('\n');
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`}):\n${tail}`));
      }
    });
  });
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

function sendError(res: http.ServerResponse, status: number, error: string) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ error }));
}

/**
 * Serves the export in `dir`, and the legal pages the app links to. Paths without a file, such
 * as the app's deep links (/vacancy/ID), get index.html so that the app's own linking resolves
 * them; a missing asset is a 404.
 */
export function serveStatic({ dir, port, host = HOST }: ServeStaticOptions): Promise<StaticServer> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        return sendError(res, 405, 'only GET and HEAD are served');
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const legalPage = legalPageFor(urlPath);
      if (legalPage !== null) {
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Length': Buffer.byteLength(legalPage),
        });
        return res.end(req.method === 'HEAD' ? undefined : legalPage);
      }
      const file = resolveInside(root, urlPath);
      if (!file) return sendError(res, 400, 'bad path');

      let target = file;
      if (!(await isFile(target))) {
        const wantsPage =
          path.extname(urlPath) === '' || (req.headers.accept ?? '').includes('text/html');
        if (!wantsPage) return sendError(res, 404, 'not found');
        target = index;
      }
      const { size } = await stat(target);
      res.writeHead(200, {
        'Content-Type': contentTypeFor(target),
        'Content-Length': size,
        // The page must pick up a new build at once; hashed bundles can be kept.
        'Cache-Control': target === index ? 'no-cache' : 'public, max-age=3600',
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(target)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch (error) {
      if (!res.headersSent) sendError(res, 500, 'could not read the file');
      else res.destroy();
      console.log('Static server:', error);
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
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

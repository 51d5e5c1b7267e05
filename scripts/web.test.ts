import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { metroTmpDirFor, resolveInside, serveStatic, type StaticServer } from './web';

const INDEX = '<!doctype html><div id="root"></div>';
let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'talora-web-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  mkdirSync(path.join(dir, 'assets', 'node_modules', '@expo-google-fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'Inter.ttf'), 'ttf');
  server = await serveStatic({ dir, port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Raw request, so that paths reach the server exactly as written. */
function request(
  urlPath: string,
  options: { method?: string; accept?: string } = {},
): Promise<{ status: number; type: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: options.method ?? 'GET',
        headers: options.accept ? { Accept: options.accept } : {},
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('binds to the loopback address it was given', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test.each([
  ['/', 200, 'text/html', INDEX],
  ['/_expo/static/js/index-abc.js', 200, 'text/javascript', 'console.log(1)'],
  ['/assets/node_modules/%40expo-google-fonts/Inter.ttf', 200, 'font/ttf', 'ttf'],
  // Deep links are the app's own routes: the page answers them.
  ['/vacancy/V123', 200, 'text/html', INDEX],
  ['/matches?x=1', 200, 'text/html', INDEX],
])('GET %s -> %i %s', async (urlPath, status, type, body) => {
  const res = await request(urlPath);
  expect(res.status).toBe(status);
  expect(res.type).toContain(type);
  expect(res.body).toBe(body);
});

test('a missing asset is a 404 with an error text, not the page', async () => {
  const res = await request('/_expo/static/js/missing.js');
  expect(res.status).toBe(404);
  expect(JSON.parse(res.body)).toEqual({ error: 'not found' });
});

test('a browser navigation to a dotted path still gets the page', async () => {
  const res = await request('/vacancy/v1.2', { accept: 'text/html,application/xhtml+xml' });
  expect(res.status).toBe(200);
  expect(res.body).toBe(INDEX);
});

test.each([
  '/../../etc/passwd',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/assets/..%2f..%2f..%2fetc%2fpasswd',
])('never serves a file outside the directory: %s', async (urlPath) => {
  const res = await request(urlPath);
  expect(res.body).not.toContain('root:');
  expect([200, 400, 404]).toContain(res.status);
  if (res.status === 200) expect(res.body).toBe(INDEX);
});

test('a malformed escape is a 400', async () => {
  const res = await request('/%E0%A4%A');
  expect(res.status).toBe(400);
  expect(JSON.parse(res.body).error).toBeTruthy();
});

test('only GET and HEAD are served', async () => {
  expect((await request('/', { method: 'POST' })).status).toBe(405);
  const head = await request('/', { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
});

describe('the legal pages the app links to', () => {
  test.each([
    ['/impressum/', ['Legal Notice', 'Impressum', 'Impresum']],
    ['/datenschutz/', ['Data Privacy', 'Datenschutz', 'Zaštita podataka']],
    ['/agb/', ['Terms and Conditions', 'Allgemeine Geschäftsbedingungen', 'Uslovi korištenja']],
    ['/agb', ['Terms and Conditions', 'Allgemeine Geschäftsbedingungen', 'Uslovi korištenja']],
  ])(
    'GET %s is its page in the three languages, marked as a placeholder',
    async (urlPath, titles) => {
      const res = await request(urlPath);
      expect(res.status).toBe(200);
      expect(res.type).toContain('text/html');
      for (const title of titles) expect(res.body).toContain(`<h2>${title}</h2>`);
      for (const lang of ['en', 'de', 'bs']) expect(res.body).toContain(`<section lang="${lang}">`);
      expect(res.body).toContain('The operator of the service replaces it with its own text.');
    },
  );

  test.each(['/impressum/x', '/constructor/', '/AGB/', '/datenschutz.html'])(
    '%s is no legal page',
    async (urlPath) => {
      const res = await request(urlPath, { accept: 'text/html' });
      expect(res.body).not.toContain('<section lang=');
    },
  );

  test('HEAD answers the page without a body', async () => {
    const res = await request('/impressum/', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.body).toBe('');
  });
});

test('resolveInside keeps every path under the directory', () => {
  const root = path.resolve('/srv/web');
  expect(resolveInside(root, '/a/b.js')).toBe(path.join(root, 'a', 'b.js'));
  expect(resolveInside(root, '/../../x')).toBe(path.join(root, 'x'));
  expect(resolveInside(root, '/a%00b')).toBeNull();
});

describe('metroTmpDirFor', () => {
  const stack = { EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://127.0.0.1:13100/v1', PATH: '/bin' };
  test.each([
    [
      'other EXPO_PUBLIC_ values',
      { ...stack, EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://x:1/v1' },
      false,
    ],
    ['one more EXPO_PUBLIC_ value', { ...stack, EXPO_PUBLIC_ACCESS_CODE: 'code' }, false],
    ['only other variables changed', { ...stack, PATH: '/usr/bin', HOME: '/root' }, true],
  ])('%s: same cache %s', (_name, env, same) => {
    expect(metroTmpDirFor(env) === metroTmpDirFor(stack)).toBe(same);
  });
});

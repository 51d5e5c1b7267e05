/*
 * Checks the web build's helpers and the static server that delivers the result. The request tests
 * share one server over a temporary directory filled in beforeAll, and talk to it through two
 * small HTTP clients: one gives text, the other raw bytes with all headers. The tests for Metro's
 * cache directory, the build digest and font preloads make temporary projects of their own and
 * remove them afterwards. Reuse of a build is tried with a fake build function, so no bundler
 * runs. A test that rewrites the shared index page has to put it back.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  addFontPreloads,
  buildWebUnlessUnchanged,
  chooseEncoding,
  isHashedName,
  metroTmpDirFor,
  resolveInside,
  serveStatic,
  webBuildDigest,
  webBuildStampOf,
  type BuildWebOptions,
  type StaticServer,
} from './web';

const INDEX = '<!doctype html><div id="root"></div>';
/** A bundle under a hashed name, large and repetitive enough to compress well. */
const BUNDLE = 'entry-5d41402abc4b2a76b9719d911017c592.js';
const BUNDLE_TEXT = Array.from({ length: 2000 }, (_, i) => `var v${i} = "value ${i}";`).join('\n');
/**
 * 4096 equal bytes would shrink to almost nothing, so when this is sent uncompressed the reason is
 * its type and not its size.
 */
const PNG = Buffer.alloc(4096, 7);
let dir: string;
let server: StaticServer;

// The files are chosen in pairs for the later tests: hashed and plain names, long and tiny
// scripts, text and picture. Port 0 lets the system pick a free port, so parallel runs do not
// collide.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'talora-web-'));
  writeFileSync(path.join(dir, 'index.html'), INDEX);
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  mkdirSync(path.join(dir, 'assets', 'node_modules', '@expo-google-fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'node_modules', '@expo-google-fonts', 'Inter.ttf'), 'ttf');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
  writeFileSync(path.join(dir, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), PNG);
  // The same text as the bundle under a name without a hash, so a difference in caching comes from
  // the name alone.
  writeFileSync(path.join(dir, 'manifest.json'), BUNDLE_TEXT);
  server = await serveStatic({ dir, port: 0, host: '127.0.0.1' });
});

// The server is closed first, so that it is not still reading from the directory while that is
// removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Raw request, so that paths reach the server exactly as written. */
function request(
  urlPath: string,
  options: { method?: string; accept?: string } = {},
): Promise<{ status: number; type: string; body: string }> {
  // The port is known only from the server's URL, since it was started with port 0.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The path goes in as a separate option because a URL object would resolve "/../" before
    // sending, and the tests for paths outside the directory would then test nothing.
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

// The font's path has "%40" for "@", so it is found only if the server decodes the path before
// looking on disk. Types are matched in part, which leaves room for a charset.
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

// No Accept header is sent here. Answering with the page would make a browser run HTML as a
// script, which hides the real error.
test('a missing asset is a 404 with an error text, not the page', async () => {
  const res = await request('/_expo/static/js/missing.js');
  expect(res.status).toBe(404);
  expect(JSON.parse(res.body)).toEqual({ error: 'not found' });
});

// "v1.2" looks like a file with an extension. The Accept header asking for HTML is what tells this
// navigation from the missing script above.
test('a browser navigation to a dotted path still gets the page', async () => {
  const res = await request('/vacancy/v1.2', { accept: 'text/html,application/xhtml+xml' });
  expect(res.status).toBe(200);
  expect(res.body).toBe(INDEX);
});

// The three forms are plain dots, encoded dots and encoded slashes, since a check made before
// decoding would miss the last two.
test.each([
  '/../../etc/passwd',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/assets/..%2f..%2f..%2fetc%2fpasswd',
])('never serves a file outside the directory: %s', async (urlPath) => {
  const res = await request(urlPath);
  expect(res.body).not.toContain('root:');
  // The status may differ by form: a path can be refused, not found, or folded back under the
  // directory and answered as a route. In that last case the body has to be exactly the index
  // page.
  expect([200, 400, 404]).toContain(res.status);
  if (res.status === 200) expect(res.body).toBe(INDEX);
});

// The last escape has one hex digit instead of two, so the path cannot be decoded. The client has
// to get an answer rather than a broken connection.
test('a malformed escape is a 400', async () => {
  const res = await request('/%E0%A4%A');
  expect(res.status).toBe(400);
  expect(JSON.parse(res.body).error).toBeTruthy();
});

// A HEAD request has the status of its GET but no body, while POST is refused even on a path that
// exists.
test('only GET and HEAD are served', async () => {
  expect((await request('/', { method: 'POST' })).status).toBe(405);
  const head = await request('/', { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
});

describe('the legal pages the app links to', () => {
  // "/agb" is listed beside "/agb/" because the page must answer with and without the final slash.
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

  // "constructor" is a name that plain objects inherit, so a careless lookup by path would find
  // something there. The others show that case, a longer path and an extension each miss. Only the
  // absence of the legal text is checked, as the app's page may answer instead.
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

// Leading ".." steps stop at the root, so "/../../x" becomes x inside it. "%00" decodes to a NUL
// character, which no file name can hold, and gives null instead of a path.
test('resolveInside keeps every path under the directory', () => {
  const root = path.resolve('/srv/web');
  expect(resolveInside(root, '/a/b.js')).toBe(path.join(root, 'a', 'b.js'));
  expect(resolveInside(root, '/../../x')).toBe(path.join(root, 'x'));
  expect(resolveInside(root, '/a%00b')).toBeNull();
});

// Two environments share a cache directory only if their EXPO_PUBLIC_ values agree. Those values
// end up in the bundled code, so a shared cache could bring back modules with another setting's
// address.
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

  // Four states are recorded in order: no config, a Metro config, a changed one, and a Babel
  // config added. Going back to an earlier state must give that state's directory again, so the
  // name depends on the texts and not on time or the number of calls.
  test('a changed, added or removed Metro or Babel config gets a cache of its own', () => {
    const project = mkdtempSync(path.join(os.tmpdir(), 'talora-web-config-'));
    try {
      const dirs = [metroTmpDirFor(stack, project)];
      writeFileSync(path.join(project, 'metro.config.js'), 'module.exports = {};');
      dirs.push(metroTmpDirFor(stack, project));
      writeFileSync(path.join(project, 'metro.config.js'), 'module.exports = { a: 1 };');
      dirs.push(metroTmpDirFor(stack, project));
      writeFileSync(path.join(project, 'babel.config.js'), 'module.exports = {};');
      dirs.push(metroTmpDirFor(stack, project));
      expect(new Set(dirs).size).toBe(4);
      // The same texts again: the same cache.
      expect(metroTmpDirFor(stack, project)).toBe(dirs[3]);
      rmSync(path.join(project, 'babel.config.js'));
      expect(metroTmpDirFor(stack, project)).toBe(dirs[2]);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });
});

describe('the web build is made again only when what it is made of changed', () => {
  const SETTINGS = { EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://127.0.0.1:3100/v1', PATH: '/bin' };
  /** A small project: the app's files, the configs at the top, and what is not bundled. */
  const PROJECT: Record<string, string> = {
    'index.ts': "import './App';",
    'App.tsx': 'export default function App() { return null; }',
    'app.config.ts': 'export default { name: "talora" };',
    'package.json': '{"name":"talora"}',
    'package-lock.json': '{"lockfileVersion":3}',
    'node_modules/.package-lock.json': '{"packages":{}}',
    'scripts/web.ts': '// font preloads',
    'src/screens/Home.tsx': 'export const Home = 1;',
    'src/screens/Home.test.tsx': "test('home', () => {});",
    'assets/icon.png': 'PNG-1',
    'README.md': '# talora',
    'server/api/index.ts': 'export const api = 1;',
    'e2e/home.e2e.ts': '// journey',
  };
  // Made anew before each test, so a change made by one case cannot reach the next.
  let project: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    writeFileSync(path.join(project, file), text);
  };
  // Reads the project as it is at the moment of the call, so calling it before and after a change
  // is enough to compare them.
  const digest = (env: Record<string, string> = SETTINGS, sourceMaps = false) =>
    webBuildDigest({ env, sourceMaps, root: project });

  beforeEach(() => {
    project = mkdtempSync(path.join(os.tmpdir(), 'talora-web-inputs-'));
    for (const [file, text] of Object.entries(PROJECT)) write(file, text);
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  // Each entry has a title, a step that makes the change and returns the new digest, and whether
  // that digest should equal the old one. The steps are functions because the table is built
  // before beforeEach has set project.
  const changes: [string, () => string, boolean][] = [
    ['no change', () => digest(), true],
    [
      'a touch (only the times of a file)',
      () => {
        // The file's time moves a minute ahead while its text stays, so a digest built on times
        // would fail this case.
        const future = new Date(Date.now() + 60_000);
        utimesSync(path.join(project, 'App.tsx'), future, future);
        return digest();
      },
      true,
    ],
    [
      'a changed source',
      () => (write('src/screens/Home.tsx', 'export const Home = 2;'), digest()),
      false,
    ],
    ['a new source', () => (write('src/screens/Inbox.tsx', 'export {};'), digest()), false],
    [
      'a renamed source',
      () => {
        // The same text moves to another path. The digest has to cover names as well as contents,
        // since imports depend on them.
        rmSync(path.join(project, 'src/screens/Home.tsx'));
        write('src/screens/Start.tsx', PROJECT['src/screens/Home.tsx']!);
        return digest();
      },
      false,
    ],
    ['a changed asset', () => (write('assets/icon.png', 'PNG-2'), digest()), false],
    [
      'a changed lock file',
      () => (write('package-lock.json', '{"lockfileVersion":4}'), digest()),
      false,
    ],
    [
      'another install',
      () => (write('node_modules/.package-lock.json', '{"packages":{"x":{}}}'), digest()),
      false,
    ],
    ['a changed app config', () => (write('app.config.ts', 'export default {};'), digest()), false],
    ['a new .env file', () => (write('.env.local', 'EXPO_PUBLIC_X=1'), digest()), false],
    [
      'changed font preloads',
      () => (write('scripts/web.ts', '// other preloads'), digest()),
      false,
    ],
    [
      'a changed setting',
      () => digest({ ...SETTINGS, EXPO_PUBLIC_FUNCTIONS_API_URL: 'http://127.0.0.1:13100/v1' }),
      false,
    ],
    ['one more setting', () => digest({ ...SETTINGS, EXPO_PUBLIC_ACCESS_CODE: 'code' }), false],
    [
      'a changed Expo switch',
      () => digest({ ...SETTINGS, EXPO_UNSTABLE_TREE_SHAKING: '0' }),
      false,
    ],
    ['source maps asked for', () => digest(SETTINGS, true), false],
    ['other variables', () => digest({ ...SETTINGS, PATH: '/usr/bin', HOME: '/root' }), true],
    [
      'a changed test',
      () => (write('src/screens/Home.test.tsx', "test('x', () => {});"), digest()),
      true,
    ],
    ['a changed README', () => (write('README.md', '# talora, again'), digest()), true],
    [
      'a change in the local stack',
      () => (write('server/api/index.ts', 'export {};'), digest()),
      true,
    ],
    ['a changed journey', () => (write('e2e/home.e2e.ts', '// another journey'), digest()), true],
  ];
  // The boolean is turned into a word for the title, and the mapped rows become arrays of mixed
  // types, which is why the step is cast back to a function below.
  test.each(
    changes.map(([what, change, same]) => [what, same ? 'reused' : 'made again', change, same]),
  )('after %s the last build is %s', (_what, _outcome, change, same) => {
    // Taken first, because the step changes the project on disk.
    const before = digest();
    expect((change as () => string)() === before).toBe(same);
  });

  test('the last build is reused while its inputs stay; a failed build never is', async () => {
    // The output lies inside the project, as in real use. If it counted as an input, the first
    // build would change the digest and the second start could never reuse it.
    const outDir = path.join(project, 'server-data', 'web');
    const builds: string[] = [];
    let failNext = false;
    // Stands in for the export. It writes the page before it fails, so a failed run leaves
    // something that looks like a finished build.
    const build = async ({ env }: BuildWebOptions) => {
      builds.push(env?.EXPO_PUBLIC_FUNCTIONS_API_URL ?? '');
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, 'index.html'), INDEX);
      if (failNext) throw new Error('expo export failed');
    };
    const start = (api = 'http://127.0.0.1:3100/v1') =>
      buildWebUnlessUnchanged({
        outDir,
        env: { EXPO_PUBLIC_FUNCTIONS_API_URL: api },
        root: project,
        build,
      });

    // The first start finds no earlier build; the second finds the same inputs and the page in
    // place.
    expect(await start()).toEqual({ reused: false });
    expect(await start()).toEqual({ reused: true });
    // Another setting, then back: each is built, since only the last build is kept.
    expect(await start('https://api.example.com/v1')).toEqual({ reused: false });
    // These are the settings of the very first build, but the build for the other address has
    // replaced it.
    expect(await start()).toEqual({ reused: false });
    write('src/screens/Home.tsx', 'export const Home = 3;');
    failNext = true;
    await expect(start()).rejects.toThrow('expo export failed');
    // Its page is there, its digest is not: the next start builds again.
    expect(existsSync(webBuildStampOf(outDir))).toBe(false);
    failNext = false;
    // The sources are the same as in the failed run, so only the missing stamp makes this start
    // build.
    expect(await start()).toEqual({ reused: false });
    expect(await start()).toEqual({ reused: true });
    // An export that lost its page is made again.
    rmSync(path.join(outDir, 'index.html'));
    // The digest still matches here, so the stamp alone is not enough: the page has to exist too.
    expect(await start()).toEqual({ reused: false });
    // Eight starts give six builds, as two were reused. The failed run is among them, since the
    // fake records its call before it throws.
    expect(builds).toEqual([
      'http://127.0.0.1:3100/v1',
      'https://api.example.com/v1',
      'http://127.0.0.1:3100/v1',
      'http://127.0.0.1:3100/v1',
      'http://127.0.0.1:3100/v1',
      'http://127.0.0.1:3100/v1',
    ]);
  });
});

/** A request that keeps the raw bytes and every header. */
function fetchRaw(
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      // Chunks are kept as buffers and joined at the end, because compressed bytes would be
      // damaged if they were turned into text.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};
function decode(coding: string | undefined, body: Buffer): Buffer {
  const decoder = decoders[coding ?? 'none'];
  // An unexpected coding fails with its name, which says more than a mismatch of bytes.
  if (!decoder) throw new Error(`unknown Content-Encoding ${coding}`);
  return decoder(body);
}

describe('compression', () => {
  // A weight of q=0 forbids a coding, so "br;q=0, gzip;q=0.5" leaves gzip. An empty header gets
  // the plain file.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" gets %s, and the same bytes once decoded', async (accept, coding) => {
    const res = await fetchRaw(`/_expo/static/js/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(coding);
    // Expected on the plain answer too. Without it a shared cache could hand a stored brotli body
    // to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the bytes sent, not of the file, or the client would wait for
    // more or cut the body short.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(coding, res.body).toString()).toBe(BUNDLE_TEXT);
    if (coding !== 'none') expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
  });

  // The picture is large but of a compressed type; the script is a text type but only 14 bytes
  // long, where a coding would gain nothing.
  test.each([
    ['a picture', '/assets/logo.0123456789abcdef0123456789abcdef.png'],
    ['a file of a few bytes', '/_expo/static/js/index-abc.js'],
  ])('%s is sent as it is', async (_what, urlPath) => {
    const res = await fetchRaw(urlPath, { 'Accept-Encoding': 'gzip, br' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // A HEAD answer describes what the same GET would send, so the length is compared with a real
  // compressed body.
  test('HEAD tells the compressed length and sends no body', async () => {
    const get = await fetchRaw(`/_expo/static/js/${BUNDLE}`, { 'Accept-Encoding': 'gzip' });
    const head = await fetchRaw(
      `/_expo/static/js/${BUNDLE}`,
      { 'Accept-Encoding': 'gzip' },
      'HEAD',
    );
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers['content-encoding']).toBe('gzip');
  });

  // "*" stands for codings not named, so it allows brotli, but after "br;q=0" only gzip is left.
  // Names and the q are read without regard to case. Unsupported codings and a missing header both
  // end at identity.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['deflate, gzip;q=1.0', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['BR;Q=0.1', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('chooseEncoding(%p) is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('cache headers', () => {
  // A hashed name changes with its content, so it may be kept for a year (31536000 seconds)
  // without asking. "no-cache" still allows storing, but the browser has to check back before use,
  // which is how a new build gets noticed.
  test.each([
    [`/_expo/static/js/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // The page for a deep link is index.html too, whatever the path looks like.
    ['/vacancy/5d41402abc4b2a76b9719d911017c592.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    ['/_expo/static/js/index-abc.js', 'no-cache'],
  ])('%s: %s', async (urlPath, cacheControl) => {
    // The Accept header lets the deep link that ends in ".js" answer with the page instead of a
    // 404.
    const res = await fetchRaw(urlPath, { Accept: 'text/html' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  test('a known ETag gets 304 without a body, for the encoding it belongs to', async () => {
    const urlPath = `/_expo/static/js/${BUNDLE}`;
    const gzip = await fetchRaw(urlPath, { 'Accept-Encoding': 'gzip' });
    const br = await fetchRaw(urlPath, { 'Accept-Encoding': 'br' });
    const plain = await fetchRaw(urlPath);
    const tags = [gzip, br, plain].map((res) => res.headers.etag);
    // Three encodings of one file are three different bodies, so each needs its own tag.
    expect(new Set(tags).size).toBe(3);

    const again = await fetchRaw(urlPath, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(gzip.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(gzip.headers.etag);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The brotli body's tag does not validate the gzip body.
    const other = await fetchRaw(urlPath, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(br.headers.etag),
    });
    // A 304 here would tell the client to go on using brotli bytes for an answer in gzip.
    expect(other.status).toBe(200);
  });

  test('a rebuilt page gets a new ETag and its new text, however it was cached', async () => {
    const page = path.join(dir, 'index.html');
    const before = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
    const next = `${INDEX}<!-- ${'rebuilt '.repeat(300)} -->`;
    writeFileSync(page, next);
    // The time is set 5 s ahead so that it surely differs from the old one, even where both writes
    // fall within the same clock step.
    utimesSync(page, new Date(), new Date(Date.now() + 5000));
    try {
      const after = await fetchRaw('/', {
        'Accept-Encoding': 'gzip',
        'If-None-Match': String(before.headers.etag),
      });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(decode(after.headers['content-encoding'], after.body).toString()).toBe(next);
    } finally {
      // The shared page is restored with a time later than both earlier ones, so that a copy
      // remembered from this test is not taken for the current file.
      writeFileSync(page, INDEX);
      utimesSync(page, new Date(), new Date(Date.now() + 10000));
    }
  });
});

test.each([
  ['entry-5d41402abc4b2a76b9719d911017c592.js', true],
  ['Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['close-icon@2x.png', false],
  ['index.html', false],
  ['index-abc.js', false],
  ['favicon.ico', false],
  ['manifest.json', false],
])('isHashedName(%s) is %s', (name, hashed) => {
  expect(isHashedName(name)).toBe(hashed);
});

describe('addFontPreloads', () => {
  // The two WOFF2 files should be linked and the TTF beside them left out. The folder under the
  // export's root becomes the path in href.
  test('preloads every WOFF2 of the export from the head, once however often it runs', () => {
    const out = mkdtempSync(path.join(os.tmpdir(), 'talora-preload-'));
    try {
      const fonts = path.join(out, 'assets', 'assets', 'fonts', 'web');
      mkdirSync(fonts, { recursive: true });
      writeFileSync(path.join(fonts, 'Inter-Regular.0123456789abcdef.woff2'), 'w');
      writeFileSync(path.join(fonts, 'Ionicons.fedcba9876543210.woff2'), 'w');
      writeFileSync(path.join(fonts, 'Inter-Regular.ttf'), 't');
      writeFileSync(
        path.join(out, 'index.html'),
        '<!doctype html><html><head><title>talora</title></head><body></body></html>',
      );
      addFontPreloads(out);
      // The second run works on a page that already has the links, as happens when the step is
      // repeated on the same output.
      addFontPreloads(out);
      const page = readFileSync(path.join(out, 'index.html'), 'utf8');
      // The whole list is compared, so a repeated link, a TTF or another order would fail.
      expect(page.match(/<link rel="preload"[^>]*>/g)).toEqual([
        '<link rel="preload" href="/assets/assets/fonts/web/Inter-Regular.0123456789abcdef.woff2" as="font" type="font/woff2" crossorigin>',
        '<link rel="preload" href="/assets/assets/fonts/web/Ionicons.fedcba9876543210.woff2" as="font" type="font/woff2" crossorigin>',
      ]);
      // The list above has shown that a link exists, so the first index cannot be -1 and pass by
      // accident.
      expect(page.indexOf('rel="preload"')).toBeLessThan(page.indexOf('</head>'));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

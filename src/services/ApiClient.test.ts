// The interceptor against real HTTP servers on 127.0.0.1 and the real Auth emulator of the test
// stack (started by the Jest global setup).
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InternalAxiosRequestConfig } from 'axios';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

import { eventually } from '../../jest/wait';

// French and Italian: no catalogue matches, so the app runs in English and stores no choice.
jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'fr-FR', languageCode: 'fr' },
    { languageTag: 'it-IT', languageCode: 'it' },
  ],
}));

const AUTH_EMULATOR = `http://${process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST}`;
const PROJECT = 'demo-talora';

type Received = { url: string; headers: IncomingHttpHeaders };

/** A server that records every request and answers JSON; "/fail" answers 400 with an error. */
async function startRecorder() {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    received.push({ url: req.url ?? '', headers: req.headers });
    const failing = req.url?.endsWith('/fail');
    res.writeHead(failing ? 400 : 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(failing ? { error: 'Bad filter' } : { ok: true }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, received, port, origin: `http://127.0.0.1:${port}` };
}

type Recorder = Awaited<ReturnType<typeof startRecorder>>;

let backend: Recorder;
let foreign: Recorder;
let api: typeof import('./ApiClient');
let lookup: typeof import('../localization/localization');
let auth: (typeof import('./firebase'))['firebaseAuth'];

function tokenPayload(header: string | string[] | undefined): Record<string, unknown> {
  const token = String(header).replace(/^Bearer /, '');
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());
}

async function signUp(): Promise<string> {
  const email = `client-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;
  const { user } = await createUserWithEmailAndPassword(auth, email, 'secret-123');
  return user.uid;
}

/** Received requests since `before`, so each case reads only its own. */
/** The requests the recorder got after its first `before`; there must be one at least. */
function since(recorder: Recorder, before: number): [Received, ...Received[]] {
  const [first, ...rest] = recorder.received.slice(before);
  if (!first) throw new Error('No request reached the recorder');
  return [first, ...rest];
}

beforeAll(async () => {
  const reachable = await fetch(AUTH_EMULATOR).then(
    (res) => res.ok,
    () => false,
  );
  if (!reachable) throw new Error(`These tests need the Auth emulator at ${AUTH_EMULATOR}`);

  backend = await startRecorder();
  foreign = await startRecorder();
  // The client reads its base address when it loads.
  process.env.EXPO_PUBLIC_FUNCTIONS_API_URL = `${backend.origin}/v1`;
  api = require('./ApiClient');
  lookup = require('../localization/localization');
  await lookup.localeReady;
  auth = (require('./firebase') as typeof import('./firebase')).firebaseAuth;
});

afterAll(async () => {
  if (auth) await signOut(auth);
  backend?.server.close();
  foreign?.server.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('isBackendRequest', () => {
  const config = (url: string, baseURL?: string) =>
    ({ url, baseURL, headers: {} }) as unknown as InternalAxiosRequestConfig;

  test.each([
    { name: 'a path with a leading slash', url: () => '/feed/default', expected: true },
    { name: 'a path without a leading slash', url: () => 'feed/default', expected: true },
    { name: 'an absolute backend address', url: () => `${backend.origin}/v1/x`, expected: true },
    {
      name: 'the backend host with another scheme',
      url: () => `${backend.origin.replace('http:', 'https:')}/v1/x`,
      expected: false,
    },
    {
      name: 'a protocol-relative foreign address',
      url: () => `//127.0.0.1:${foreign.port}/v1`,
      expected: false,
    },
    {
      name: 'a foreign host with "api/v1"',
      url: () => `${foreign.origin}/api/v1`,
      expected: false,
    },
    {
      name: 'a host that starts with the backend host',
      url: () => `http://127.0.0.1.attacker.example:${backend.port}/v1`,
      expected: false,
    },
    {
      name: 'the backend origin as the user part of a foreign address',
      url: () => `http://127.0.0.1:${backend.port}@other.example/v1`,
      expected: false,
    },
    {
      name: 'a foreign host with the backend origin after it',
      url: () => `http://user@127.0.0.1:${foreign.port}/?${backend.origin}/v1`,
      expected: false,
    },
  ])('$name -> $expected', ({ url, expected }) => {
    expect(api.isBackendRequest(config(url(), `${backend.origin}/v1`))).toBe(expected);
  });

  test('a relative path on a foreign base is not the backend', () => {
    expect(api.isBackendRequest(config('/feed', `${foreign.origin}/api/v1`))).toBe(false);
  });
});

describe('a visitor', () => {
  beforeAll(async () => {
    await signOut(auth);
  });

  test('sends no Authorization and no Content-Language; the caller’s Access stays', async () => {
    await AsyncStorage.setItem('@locale', 'en');
    const before = backend.received.length;
    const response = await api.ApiClient.post(
      '/feed/default',
      { page: 0 },
      { headers: { Access: 'code' } },
    );
    expect(response.data).toEqual({ ok: true });
    const [request] = since(backend, before);
    expect(request.url).toBe('/v1/feed/default');
    expect(request.headers.access).toBe('code');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-language']).toBeUndefined();
  });
});

describe('a signed-in user', () => {
  let uid: string;

  beforeAll(async () => {
    uid = await signUp();
  });

  test('sends a bearer token of the user, and with nothing stored the English the app runs in', async () => {
    expect(lookup.localization.language).toBe('en');
    expect(await AsyncStorage.getItem('@locale')).toBeNull();
    const before = backend.received.length;
    await api.ApiClient.get(`/applicants/${uid}`, {
      headers: { 'Logging-In': 'false', Access: 'code' },
    });
    const [request] = since(backend, before);
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(tokenPayload(request.headers.authorization)).toMatchObject({ user_id: uid });
    expect(request.headers['content-language']).toBe('en');
    expect(request.headers['logging-in']).toBe('false');
    expect(request.headers.access).toBe('code');
  });

  test('with nothing stored, the language the lookup runs in', async () => {
    await lookup.localization.changeLanguage('bs');
    try {
      const before = backend.received.length;
      await api.ApiClient.get('/feed');
      expect(since(backend, before)[0].headers['content-language']).toBe('bs');
    } finally {
      await lookup.localization.changeLanguage('en');
    }
  });

  test.each(['de', 'bs'])('sends the stored language "%s"', async (locale) => {
    await AsyncStorage.setItem('@locale', locale);
    const before = backend.received.length;
    await api.ApiClient.get('/feed');
    expect(since(backend, before)[0].headers['content-language']).toBe(locale);
  });

  test('asks for a new token on every request', async () => {
    const before = backend.received.length;
    await api.ApiClient.get('/one');
    // Emulator tokens carry their issue time in seconds: the second one is asked for once the
    // clock has passed the first one's second.
    const issuedAt = Number(tokenPayload(since(backend, before)[0].headers.authorization).iat);
    await eventually(
      'the clock past the first token’s second',
      () => Date.now() / 1000 >= issuedAt + 1,
    );
    await api.ApiClient.get('/two');
    const [first, second] = since(backend, before);
    expect(second).toBeDefined();
    expect(first.headers.authorization).not.toBe(second!.headers.authorization);
    expect(Number(tokenPayload(second!.headers.authorization).iat)).toBeGreaterThan(
      Number(tokenPayload(first.headers.authorization).iat),
    );
  });

  test('an absolute address on the backend’s origin is signed too', async () => {
    const before = backend.received.length;
    await api.ApiClient.get(`${backend.origin}/v1/vacancies/v1`);
    expect(since(backend, before)[0].headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    {
      name: 'a foreign host with "api/v1" in its path',
      path: () => `${foreign.origin}/api/v1/feed`,
    },
    {
      name: 'a foreign host behind the backend origin as its user part',
      path: () => `${backend.origin}@127.0.0.1:${foreign.port}/v1/feed`,
      // The address's own user part, which axios sends as Basic credentials; never the token.
      authorization: () => `Basic ${Buffer.from(`127.0.0.1:${backend.port}`).toString('base64')}`,
    },
    {
      name: 'a foreign host with the backend origin in its query',
      path: () =>
        `${foreign.origin}/?u=${encodeURIComponent(backend.origin)}/v1&raw=${backend.origin}/v1`,
    },
  ])('$name gets neither header', async ({ path, authorization }) => {
    const before = foreign.received.length;
    await api.ApiClient.get(path());
    const [request] = since(foreign, before);
    expect(request).toBeDefined();
    expect(request.headers.authorization).toBe(authorization?.());
    expect(request.headers['content-language']).toBeUndefined();
  });

  test('a failed response reaches the caller unchanged', async () => {
    await expect(api.ApiClient.get('/fail')).rejects.toMatchObject({
      response: { status: 400, data: { error: 'Bad filter' } },
    });
  });

  test('when no token can be had, it logs and sends the request unsigned', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = auth.currentUser!;
    const getIdToken = user.getIdToken.bind(user);
    // Only the forced refresh fails; the reload before it reads the cached token.
    jest.spyOn(user, 'getIdToken').mockImplementation(async (forceRefresh) => {
      if (forceRefresh) throw new Error('token service down');
      return getIdToken(forceRefresh);
    });
    const before = backend.received.length;
    await api.ApiClient.get('/feed', { headers: { Access: 'code' } });
    const [request] = since(backend, before);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-language']).toBeUndefined();
    expect(request.headers.access).toBe('code');
    expect(log).toHaveBeenCalledWith('Something is wrong:', expect.any(Error));
  });
});

test('when reloading the user fails, nothing is sent and the request fails with that failure', async () => {
  const uid = await signUp();
  // Disable the account as the emulator's admin; the next reload is refused.
  const res = await fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, disableUser: true }),
    },
  );
  expect(res.ok).toBe(true);

  const before = backend.received.length;
  const failure = await api.ApiClient.get('/feed').catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: 'auth/user-disabled' });
  expect((failure as { response?: unknown }).response).toBeUndefined();
  expect(backend.received.slice(before)).toHaveLength(0);
});

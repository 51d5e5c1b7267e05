// The storage emulator with the real Firebase SDK (uploads, download URLs) and with plain
// fetch for what the SDK never sends.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
} from 'firebase/auth';
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { entryAt } from '../../src/utils/lists';
import { HOST, PROJECT_ID, STORAGE_BUCKET } from '../config';
import { AUTH_EMULATOR_URL, removeTempDirs, tempDir } from '../realtime/testSupport';
import { rawRequest } from '../testing/rawHttp';
import { startStorageEmulator, type StorageEmulator } from './index';
import { StorageRulesError } from './rules';

/**
 * Not a constant: the restart test puts a new emulator with another port here. Code that needs the
 * port or URL must read it when it runs and not keep a copy across tests.
 */
let emulator: StorageEmulator;
/**
 * Kept apart from the emulator so that the restart test can open the same directory again.
 */
let dataDir: string;
/**
 * Each app that user() makes is recorded here, and afterAll closes them together.
 */
const apps: { app: FirebaseApp; close(): Promise<void> }[] = [];

/**
 * SDK calls go through `storage`, plain HTTP requests send `token` themselves. For a signed-out
 * visitor `uid` and `token` are empty strings, so a test must name the owner's uid when it builds
 * a path for one.
 */
type User = { storage: FirebaseStorage; uid: string; token: string };

/**
 * Each call makes an app with a random name. Firebase keeps the signed-in user per app, so an
 * owner, another user and a visitor can act side by side in one test.
 */
async function user(signedIn = true): Promise<User> {
  const app = initializeApp(
    { apiKey: 'test-api-key', projectId: PROJECT_ID, storageBucket: STORAGE_BUCKET },
    `s-${crypto.randomUUID()}`,
  );
  const auth = getAuth(app);
  // Has to come before the first sign-in, or the SDK would address the production auth service.
  connectAuthEmulator(auth, AUTH_EMULATOR_URL, { disableWarnings: true });
  // Registered before the account is created, so the app is still closed if the sign-up fails.
  apps.push({ app, close: () => signOut(auth).then(() => deleteApp(app)) });
  const storage = getStorage(app);
  // Ties this app to the port of the moment. After a restart on a new port, an app made earlier
  // still points at the old one, so SDK calls then need a new user.
  connectStorageEmulator(storage, HOST, emulator.port);
  // The visitor's app is connected to the emulator as well; it just has no account, so its
  // requests carry no credentials.
  if (!signedIn) return { storage, uid: '', token: '' };
  // A random address for each account, so that neither other tests nor repeated runs collide with
  // an account that already exists.
  const cred = await createUserWithEmailAndPassword(
    auth,
    `${crypto.randomUUID()}@example.test`,
    'secret-pass',
  );
  return { storage, uid: cred.user.uid, token: await cred.user.getIdToken() };
}

/**
 * Deterministic bytes: the same size and seed give the same content, so a test can build the
 * expected bytes again instead of keeping them. With seed 1 they begin 1, 32, 63, and the mask
 * keeps each value within a byte. They are no real image; what the uploads rely on is the declared
 * content type and the size.
 */
function picture(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return bytes;
}

/**
 * The second argument separates whose object is meant from who asks: `pictureRef(other,
 * owner.uid)` addresses the owner's picture with the other user's credentials.
 */
const pictureRef = (u: User, uid = u.uid) => ref(u.storage, `applicants/${uid}/profile_picture`);

/** Bytes are compared by digest: Jest's element-wise equality takes seconds on 700 kB. */
const digest = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

/**
 * Sends no Authorization header, so the token inside the download URL has to be enough. The status
 * is checked first; otherwise an error body would show up only as a puzzling digest mismatch.
 */
async function fetchDigest(url: string): Promise<string> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return digest(new Uint8Array(await res.arrayBuffer()));
}

beforeAll(async () => {
  dataDir = tempDir('storage');
  // Port 0 lets the system choose a free port, so parallel runs do not compete for one. No rules
  // file is passed here, unlike in the last group of tests.
  emulator = await startStorageEmulator({ host: HOST, port: 0, dataDir, log: () => undefined });
});

afterAll(async () => {
  // The apps are closed while the emulator still answers, and the directories are removed last
  // because the emulator keeps its data in one of them.
  await Promise.all(apps.map((a) => a.close()));
  await emulator.close();
  removeTempDirs();
});

describe('the profile picture', () => {
  test('a multipart upload gives a download URL that serves the same bytes', async () => {
    const u = await user();
    const bytes = picture(50_000);
    const result = await uploadBytes(pictureRef(u), bytes, { contentType: 'image/jpeg' });
    expect(result.metadata).toMatchObject({
      fullPath: `applicants/${u.uid}/profile_picture`,
      size: 50_000,
      contentType: 'image/jpeg',
    });

    const url = await getDownloadURL(pictureRef(u));
    // The URL must lead back to this emulator and not to the production host.
    expect(url.startsWith(`${emulator.url}/v0/b/${STORAGE_BUCKET}/o/`)).toBe(true);
    expect(await fetchDigest(url)).toBe(digest(bytes));
    // Served as stored: a browser may not take the bytes for another type.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a resumable upload in several chunks arrives whole', async () => {
    const u = await user();
    const bytes = picture(700_000, 7);
    // 700,000 bytes are more than the SDK's first chunk of 256 KiB, so the upload needs more than
    // one data request and the server has to join the pieces.
    const task = uploadBytesResumable(pictureRef(u), bytes, { contentType: 'image/jpeg' });
    const progress: number[] = [];
    task.on('state_changed', (s) => progress.push(s.bytesTransferred));
    await task;
    // The SDK may report the same byte count more than once, so the set counts distinct values.
    // How many there are depends on how the SDK sizes its chunks, which is why the test asks only
    // for more than one.
    expect(new Set(progress).size).toBeGreaterThan(1);
    expect(await fetchDigest(await getDownloadURL(pictureRef(u)))).toBe(digest(bytes));
  });

  test('a second upload replaces the object and the old address stops working', async () => {
    const u = await user();
    await uploadBytes(pictureRef(u), picture(1000, 1), { contentType: 'image/jpeg' });
    const oldUrl = await getDownloadURL(pictureRef(u));
    // Size, seed and content type all differ from the first upload. The store gives each
    // replacement a new download token, and that is what makes the two URLs differ.
    await uploadBytes(pictureRef(u), picture(2000, 2), { contentType: 'image/png' });
    const newUrl = await getDownloadURL(pictureRef(u));
    expect(await fetchDigest(newUrl)).toBe(digest(picture(2000, 2)));
    // The path still holds an object, but the old URL carries the former token, so the answer is
    // 403, as for any wrong token.
    expect((await fetch(oldUrl)).status).toBe(403);
  });

  test('objects outlive a restart of the emulator', async () => {
    const u = await user();
    await uploadBytes(pictureRef(u), picture(3000, 3), { contentType: 'image/jpeg' });
    const url = await getDownloadURL(pictureRef(u));
    // The download URL contains the port of the old emulator. This address is kept so that it can
    // be swapped for the new one below, while the object path and token stay as they were.
    const before = emulator.url;
    // Closed before the next one starts, so that two emulators never work on the same data
    // directory.
    await emulator.close();
    // A fresh port: the test's fetch pool would otherwise reuse a socket of the old server.
    emulator = await startStorageEmulator({ host: HOST, port: 0, dataDir, log: () => undefined });
    // Passing takes both the bytes and the download token from disk: the URL still carries the
    // token issued before the restart.
    expect(await fetchDigest(url.replace(before, emulator.url))).toBe(digest(picture(3000, 3)));
  });
});

describe('refusals', () => {
  // Each row acts as one of three users and names the SDK error code it expects. The SDK turns a
  // 401 into `storage/unauthenticated` and a 403 into `storage/unauthorized`, so the signed-out
  // row differs from the others.
  test.each<[string, (owner: User, other: User, anon: User) => Promise<unknown>, string]>([
    [
      "writing another applicant's picture",
      (owner, other) =>
        uploadBytes(pictureRef(other, owner.uid), picture(10), { contentType: 'image/jpeg' }),
      'storage/unauthorized',
    ],
    [
      'writing while signed out',
      (owner, _other, anon) =>
        uploadBytes(pictureRef(anon, owner.uid), picture(10), { contentType: 'image/jpeg' }),
      'storage/unauthenticated',
    ],
    [
      'a picture of exactly 1 MiB',
      (owner) =>
        uploadBytes(pictureRef(owner), picture(1024 * 1024), { contentType: 'image/jpeg' }),
      'storage/unauthorized',
    ],
    [
      'a resumable upload of exactly 1 MiB',
      async (owner) => {
        // An upload task can be awaited but is not a Promise, so the async function with its await
        // turns it into the one the table's type asks for.
        await uploadBytesResumable(pictureRef(owner), picture(1024 * 1024), {
          contentType: 'image/jpeg',
        });
      },
      'storage/unauthorized',
    ],
    [
      'something that is not an image',
      (owner) => uploadBytes(pictureRef(owner), picture(10), { contentType: 'text/html' }),
      'storage/unauthorized',
    ],
    [
      'an SVG holding a script',
      (owner) =>
        uploadBytes(
          pictureRef(owner),
          new TextEncoder().encode(
            '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
          ),
          { contentType: 'image/svg+xml' },
        ),
      'storage/unauthorized',
    ],
    [
      'an SVG holding a script, in a resumable upload',
      async (owner) => {
        // Resumable uploads take another path than multipart ones, with the type sent when the
        // upload starts, so the type rule is tried on both.
        await uploadBytesResumable(
          pictureRef(owner),
          new TextEncoder().encode('<svg onload="alert(1)"/>'),
          { contentType: 'image/svg+xml' },
        );
      },
      'storage/unauthorized',
    ],
    [
      'any other object path',
      (owner) =>
        uploadBytes(ref(owner.storage, `applicants/${owner.uid}/other`), picture(10), {
          contentType: 'image/jpeg',
        }),
      'storage/unauthorized',
    ],
    [
      "reading another applicant's download URL through the API",
      (owner, other) => getDownloadURL(pictureRef(other, owner.uid)),
      'storage/unauthorized',
    ],
    [
      'deleting the own picture',
      (owner) => deleteObject(pictureRef(owner)),
      'storage/unauthorized',
    ],
  ])('%s', async (_name, act, code) => {
    const owner = await user();
    // The picture exists before the act is tried. A refused read or deletion therefore cannot be
    // confused with a missing object, and the writes to the picture are replacements, not first
    // uploads.
    await uploadBytes(pictureRef(owner), picture(100), { contentType: 'image/jpeg' });
    const other = await user();
    const anon = await user(false);
    await expect(act(owner, other, anon)).rejects.toMatchObject({ code });
  });

  test('a picture just under 1 MiB is accepted', async () => {
    const u = await user();
    // 1,048,575 bytes, one less than the size refused in the table above; together they fix the
    // limit to the byte.
    await expect(
      uploadBytes(pictureRef(u), picture(1024 * 1024 - 1), { contentType: 'image/jpeg' }),
    ).resolves.toBeDefined();
  });
});

describe('plain HTTP', () => {
  // The whole name is encoded, slashes included, so it stays one path segment:
  // applicants/x/profile_picture becomes applicants%2Fx%2Fprofile_picture.
  const objectUrl = (name: string) =>
    `${emulator.url}/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`;

  // The rows hold functions because Jest builds the table before beforeAll has run, when there is
  // no emulator and no port yet. Credentials that cannot be read give 401, while a wrong download
  // token gives 403. The last row sends a body of two characters and only announces 20 MiB and one
  // byte, so the refusal has to come from the header.
  test.each<[string, () => { url: string; init?: RequestInit }, number]>([
    ['an unknown bucket', () => ({ url: `${emulator.url}/v0/b/other-bucket/o/x` }), 404],
    ['a path outside the API', () => ({ url: `${emulator.url}/upload` }), 404],
    [
      'an upload without a name',
      () => ({
        url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o`,
        init: { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart' } },
      }),
      400,
    ],
    [
      'an upload with an unknown protocol',
      () => ({ url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a`, init: { method: 'POST' } }),
      400,
    ],
    [
      'a multipart body without its parts',
      () => ({
        url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a`,
        init: {
          method: 'POST',
          body: 'garbage',
          headers: {
            'X-Goog-Upload-Protocol': 'multipart',
            'Content-Type': 'multipart/related; boundary=xyz',
          },
        },
      }),
      400,
    ],
    [
      'a continuation of an unknown upload',
      () => ({
        url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a&upload_id=nope`,
        init: { method: 'POST', headers: { 'X-Goog-Upload-Command': 'query' } },
      }),
      404,
    ],
    [
      'a malformed Authorization header',
      () => ({
        url: objectUrl('applicants/x/profile_picture'),
        init: { headers: { Authorization: 'Bearer abc' } },
      }),
      401,
    ],
    [
      'a forged token',
      () => ({
        url: objectUrl('applicants/x/profile_picture'),
        init: { headers: { Authorization: 'Firebase not.a.token' } },
      }),
      401,
    ],
    [
      'a download with a wrong token',
      () => ({ url: `${objectUrl('applicants/x/profile_picture')}?alt=media&token=wrong` }),
      403,
    ],
    [
      'listing the bucket',
      () => ({ url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?prefix=` }),
      403,
    ],
    [
      'a name with broken percent-encoding',
      () => ({ url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o/applicants%2F%E0%A4%A` }),
      400,
    ],
    [
      'a resumable upload announcing more than any object may hold',
      () => ({
        url: `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a`,
        init: {
          method: 'POST',
          body: '{}',
          headers: {
            'X-Goog-Upload-Protocol': 'resumable',
            'X-Goog-Upload-Command': 'start',
            'X-Goog-Upload-Header-Content-Length': String(20 * 1024 * 1024 + 1),
          },
        },
      }),
      413,
    ],
  ])('%s is answered with its 4xx and an error text', async (_name, request, status) => {
    const { url, init } = request();
    const res = await fetch(url, init);
    expect(res.status).toBe(status);
    // The error must be JSON with a text in `error`, whichever stage turned the request away.
    const body = (await res.json()) as { error?: unknown };
    expect(typeof body.error).toBe('string');
  });

  test('a resumable chunk at the wrong offset is refused and the upload can go on', async () => {
    const u = await user();
    const name = `applicants/${u.uid}/profile_picture`;
    const auth = { Authorization: `Firebase ${u.token}` };
    // Done by hand because the SDK would not send a wrong offset. The start request announces 4
    // bytes and their type; the data goes to the URL it returns.
    const start = await fetch(
      `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: {
          ...auth,
          'X-Goog-Upload-Protocol': 'resumable',
          'X-Goog-Upload-Command': 'start',
          'X-Goog-Upload-Header-Content-Length': '4',
          'X-Goog-Upload-Header-Content-Type': 'image/png',
        },
        body: '{}',
      },
    );
    const uploadUrl = start.headers.get('X-Goog-Upload-URL')!;
    // The offset says where in the object the body begins, and it has to equal the number of bytes
    // received so far.
    const send = (offset: number, command: string, body: string) =>
      fetch(uploadUrl, {
        method: 'POST',
        headers: {
          ...auth,
          'X-Goog-Upload-Command': command,
          'X-Goog-Upload-Offset': String(offset),
        },
        body,
      });
    // Nothing has been received yet, so offset 2 is wrong. The next line sends the same two bytes
    // at offset 0 and gets a count of 2, which shows that the refused chunk left nothing behind.
    expect((await send(2, 'upload', 'ab')).status).toBe(400);
    expect((await send(0, 'upload', 'ab')).headers.get('X-Goog-Upload-Size-Received')).toBe('2');
    // Sends the last two bytes and closes the upload in one request. 2 + 2 gives the announced 4,
    // which the metadata reports as text.
    const final = await send(2, 'upload, finalize', 'cd');
    expect(final.headers.get('X-Goog-Upload-Status')).toBe('final');
    expect(((await final.json()) as { size: string }).size).toBe('4');
  });

  test('CONNECT is answered with 405 and an error text, not a closed socket', async () => {
    // fetch refuses the CONNECT method, so the request is written to a socket by hand. A Node HTTP
    // server closes the connection on CONNECT unless it has a listener for it, hence the check for
    // a proper answer.
    const answer = await rawRequest(
      emulator.port,
      `CONNECT 127.0.0.1:${emulator.port} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    );
    expect(answer.status).toBe(405);
    expect(typeof (JSON.parse(answer.body) as { error?: unknown }).error).toBe('string');
  });

  test('a body over 20 MiB without a length is answered with 413, not cut off', async () => {
    // One buffer sent 21 times makes 21 MiB, one more than the limit, without holding the whole
    // body in memory.
    const megabyte = Buffer.alloc(1024 * 1024, 0x61);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // With http.request the body can be written piece by piece. As no Content-Length is set,
      // Node sends it chunked, and the server cannot refuse it by its headers.
      const req = http.request(
        `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a`,
        { method: 'POST', headers: { 'X-Goog-Upload-Protocol': 'multipart' } },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode!, body }));
        },
      );
      // If the server dropped the connection instead of answering, the error would land here and
      // fail the test.
      req.on('error', reject);
      // Chunked: the size shows only while the body arrives.
      for (let i = 0; i < 21; i++) req.write(megabyte);
      req.end();
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Body too large' });
  });

  test('deep custom metadata and a broken-off chunked body are the client’s fault, not logged', async () => {
    const logged: string[] = [];
    // An emulator of its own, because this test has to see its log lines and the shared one
    // discards them.
    const quiet = await startStorageEmulator({
      host: HOST,
      port: 0,
      dataDir: tempDir('storage-log'),
      log: (line) => logged.push(line),
    });
    try {
      // The account's app is connected to the shared emulator, but only its token is used here,
      // and this second emulator accepts it too.
      const u = await user();
      const name = encodeURIComponent(`applicants/${u.uid}/profile_picture`);
      // Valid JSON with 20,000 arrays inside each other where a text belongs. Code that walked it
      // recursively could exhaust the stack and end in a server error; the expected answer is a
      // 400 that names the field.
      const deep = `{"contentType":"image/png","metadata":{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}}`;
      const upload = await fetch(`${quiet.url}/v0/b/${STORAGE_BUCKET}/o?name=${name}`, {
        method: 'POST',
        headers: {
          Authorization: `Firebase ${u.token}`,
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': 'multipart/related; boundary=b',
        },
        body: `--b\r\nContent-Type: application/json\r\n\r\n${deep}\r\n--b\r\nContent-Type: image/png\r\n\r\npng\r\n--b--`,
      });
      expect(upload.status).toBe(400);
      expect(await upload.json()).toEqual({ error: 'Custom metadata a is not a text' });
      // "zz" is no hexadecimal chunk length, so the request breaks off after complete and
      // acceptable headers. fetch frames its own bodies and cannot send this.
      const broken = await rawRequest(
        quiet.port,
        `POST /v0/b/${STORAGE_BUCKET}/o?name=${name} HTTP/1.1\r\nHost: x\r\nAuthorization: Firebase ${u.token}\r\nX-Goog-Upload-Protocol: multipart\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      );
      expect(broken.status).toBe(400);
      // Checked after both requests, so neither of them may have written a line.
      expect(logged).toEqual([]);
    } finally {
      await quiet.close();
    }
  });

  describe('uploads begun and not finished', () => {
    // Makes a fresh account for each test, so the limit per account counts only the uploads that
    // test begins. All its uploads aim at the same object.
    async function starter() {
      const u = await user();
      const name = `applicants/${u.uid}/profile_picture`;
      const auth = { Authorization: `Firebase ${u.token}` };
      // Each call begins a separate upload of two bytes and returns its own URL, which is the
      // handle for everything that follows.
      const start = async () =>
        (
          await fetch(`${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`, {
            method: 'POST',
            headers: {
              ...auth,
              'X-Goog-Upload-Protocol': 'resumable',
              'X-Goog-Upload-Command': 'start',
              'X-Goog-Upload-Header-Content-Length': '2',
              'X-Goog-Upload-Header-Content-Type': 'image/png',
            },
            body: '{}',
          })
        ).headers.get('X-Goog-Upload-URL')!;
      const send = (url: string, command: string, body: string, offset = 0) =>
        fetch(url, {
          method: 'POST',
          headers: {
            ...auth,
            'X-Goog-Upload-Command': command,
            'X-Goog-Upload-Offset': String(offset),
          },
          body,
        });
      // Asks for the metadata first, because every finished upload changes the download token; one
      // kept from earlier would be refused. The bytes are then fetched with that token alone.
      const download = async () => {
        const meta = (await (
          await fetch(`${emulator.url}/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`, {
            headers: auth,
          })
        ).json()) as { downloadTokens: string };
        const url = `${emulator.url}/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`;
        return (await fetch(`${url}?alt=media&token=${meta.downloadTokens}`)).text();
      };
      return { start, send, download };
    }

    test('of the same object run side by side; the last to finish is the object', async () => {
      const { start, send, download } = await starter();
      const first = await start();
      const second = await start();
      // The second upload is half done when the first one finishes with "aa". It then adds its
      // other byte at offset 1 and finishes later, so the object is "bb": neither a mixture nor
      // the upload that began last by rule, but the one that ended last.
      expect((await send(second, 'upload', 'b')).status).toBe(200);
      expect((await send(first, 'upload, finalize', 'aa')).status).toBe(200);
      expect((await send(second, 'upload, finalize', 'b', 1)).status).toBe(200);
      expect(await download()).toBe('bb');
    });

    test('past ten of one account, the one unused longest is dropped', async () => {
      const { start, send } = await starter();
      const oldest = await start();
      const used = await start();
      const later = [];
      // Started one after another, so their order is certain. With `oldest` and `used` this makes
      // ten, the most an account may have open.
      for (let i = 0; i < 8; i++) later.push(await start());
      // Used again, so it is no longer among the longest waiting.
      expect((await send(used, 'upload', 'a')).status).toBe(200);
      // One too many. As `used` was just refreshed, `oldest` is the one that has waited longest,
      // and its URL now answers 404 like an unknown upload.
      const eleventh = await start();
      expect((await send(oldest, 'query', '')).status).toBe(404);
      expect((await send(used, 'upload, finalize', 'b', 1)).status).toBe(200);
      // The first of the later ones is next in line after `oldest`. That it can still finish shows
      // that the eleventh start did not push out a second upload.
      expect((await send(entryAt(later, 0), 'upload, finalize', 'cc')).status).toBe(200);
      expect((await send(eleventh, 'upload, finalize', 'dd')).status).toBe(200);
    });
  });

  test('answers of every kind carry CORS headers for the page that asked', async () => {
    const u = await user();
    const origin = 'http://127.0.0.1:18080';
    const name = `applicants/${u.uid}/profile_picture`;
    const boundary = 'b0undary';
    // The two parts of a multipart upload, metadata and then bytes, with the CRLF line ends the
    // format requires. The content "png-bytes" is 9 bytes long, the size expected below; the line
    // break before the closing boundary does not count.
    const body = [
      `--${boundary}\r\nContent-Type: application/json\r\n\r\n{"contentType":"image/png"}`,
      `\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\npng-bytes\r\n--${boundary}--`,
    ].join('');
    const upload = await fetch(
      `${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: {
          Origin: origin,
          Authorization: `Firebase ${u.token}`,
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': `multipart/related; boundary=${boundary}`,
        },
        body,
      },
    );
    expect(upload.status).toBe(200);
    const meta = (await upload.json()) as { downloadTokens: string; size: string };
    expect(meta.size).toBe('9');
    const download = await fetch(`${objectUrl(name)}?alt=media&token=${meta.downloadTokens}`, {
      headers: { Origin: origin },
    });
    expect(await download.text()).toBe('png-bytes');
    // No credentials and no download token, so it is refused with 401. The refusal is checked for
    // the CORS header too, because without it a browser would hide the status and error text from
    // the page.
    const refused = await fetch(objectUrl(name), { headers: { Origin: origin } });
    expect(refused.status).toBe(401);
    for (const res of [upload, download, refused]) {
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin);
    }
  });

  test('a browser preflight is allowed and the upload headers are exposed', async () => {
    // What a browser sends by itself before a cross-origin request with such headers. It carries
    // no credentials, so it has to be answered without them.
    const res = await fetch(`${emulator.url}/v0/b/${STORAGE_BUCKET}/o?name=a`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:18080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-goog-upload-protocol',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:18080');
    // The answer repeats the header list the browser asked for.
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe(
      'authorization,x-goog-upload-protocol',
    );
    // A page can read only a few response headers across origins unless the server exposes more.
    // Without these two, the SDK in a browser could not learn where to send its chunks or whether
    // an upload is finished.
    expect(res.headers.get('Access-Control-Expose-Headers')).toMatch(/X-Goog-Upload-URL/);
    expect(res.headers.get('Access-Control-Expose-Headers')).toMatch(/X-Goog-Upload-Status/);
  });
});

describe('the rules file', () => {
  // Each text gets a directory of its own, so the files of different tests do not overwrite one
  // another.
  const write = (text: string) => {
    const file = path.join(tempDir('storage-rules'), 'storage.rules');
    fs.writeFileSync(file, text);
    return file;
  };

  test('is what the emulator enforces', async () => {
    // Grants anyone access to public/ and nothing else, the reverse of the committed rules, so the
    // results show which file is in force.
    const rulesFile = write(`rules_version = '2';
      service firebase.storage {
        match /b/{bucket}/o {
          match /public/{file} { allow read, write; }
        }
      }`);
    // A second emulator with its own data directory; the shared one keeps running under its own
    // rules.
    const open = await startStorageEmulator({
      host: HOST,
      port: 0,
      dataDir: tempDir('storage-open'),
      rulesFile,
      log: () => undefined,
    });
    try {
      // Built on `open`, where objectUrl above would address the shared emulator.
      const at = (name: string) =>
        `${open.url}/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`;
      // Sends no Authorization header, so only a grant to visitors lets it through. The bytes are
      // "hello", hence the size of 5 below.
      const upload = (name: string) =>
        fetch(`${open.url}/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: {
            'X-Goog-Upload-Protocol': 'multipart',
            'Content-Type': 'multipart/related; boundary=b',
          },
          body: '--b\r\nContent-Type: application/json\r\n\r\n{"contentType":"text/plain"}\r\n--b\r\nContent-Type: text/plain\r\n\r\nhello\r\n--b--',
        });
      // A visitor writes and reads text under public/, which the committed rules never allow.
      expect((await upload('public/note.txt')).status).toBe(200);
      expect(((await (await fetch(at('public/note.txt'))).json()) as { size: string }).size).toBe(
        '5',
      );
      // Nothing else is granted, the profile picture included.
      expect((await upload('applicants/x/profile_picture')).status).toBe(401);
      // Nothing was ever stored under this name, yet the answer is 401 and not 404: a visitor
      // without permission is not told whether the object exists.
      expect((await fetch(at('applicants/x/profile_picture'))).status).toBe(401);
    } finally {
      await open.close();
    }
  });

  test('that cannot be enforced stops the start', async () => {
    // The same call to another service that the parser tests refuse, here in a file given to the
    // emulator.
    const rulesFile = write(`rules_version = '2';
      service firebase.storage {
        match /b/{bucket}/o { allow read: if firestore.exists('/x'); }
      }`);
    // The start itself must reject with the parser's error, instead of leaving an emulator running
    // that fails on its first request. Since none comes up, there is nothing to close.
    await expect(
      startStorageEmulator({ host: HOST, port: 0, dataDir: tempDir('storage-bad'), rulesFile }),
    ).rejects.toThrow(StorageRulesError);
  });
});

// Fuzz of the storage emulator: malformed multipart uploads, resumable uploads out of order or
// out of bounds, strange names, paths, methods, tokens and framing, seeded, against the
// emulator running as its own process (as `npm start` runs it), so a crash shows as an exit.
// Every broken request is refused with a 4xx, never a 5xx or a connection closed without an
// answer; meanwhile valid uploads of another applicant take. Afterwards the emulator still
// serves, its memory has stayed flat, the seeded applicant's picture is the one it was and the
// other's is the last one uploaded.
//   TALORA_FUZZ_SEED=N npx jest server/storage/fuzz   (replays a run; the seed is printed)
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

import { entryAt } from '../../src/utils/lists';
import { STORAGE_BUCKET } from '../config';
import { removeTempDirs, tempDir } from '../realtime/testSupport';
import { Dice } from '../random';
import { TEST_ACCOUNTS, TEST_PASSWORD } from '../seed/testFixtures';
import { signIn, tokenFor } from '../testing/accounts';
import { testAuthUrl } from '../testing/apiFixture';
import { fuzzedService, serviceArgs } from '../testing/serviceHarness';
import {
  multipart,
  multipartUpload,
  objectPath,
  pictureOf,
  uploadPath,
} from '../testing/storageRequests';
import {
  fuzzSeed,
  mb,
  refusalFault,
  rssOf,
  sendFuzz,
  shownRequest,
  Tally,
  withFuzzSeed,
  type FuzzAnswer,
  type FuzzRequest,
} from '../testing/fuzz';

// The 90 s of `BUDGET_MS` covers sign-in, the seeded upload and the probe loop; starting the
// process before it and the checks after it need the remaining time here.
jest.setTimeout(300_000);

/** Broken uploads and requests; a resumable one takes a few requests, all of them counted. */
const PROBES = 4_000;
/**
 * 4,000 probes over 8 workers is 500 each. A count that does not divide evenly is rounded up per
 * worker, so the total still reaches `PROBES`.
 */
const WORKERS = 8;
/**
 * Looked at only between probes, so one under way is finished. Running out of budget is no quiet
 * early end: the count of probes is then short of `PROBES` and the test fails.
 */
const BUDGET_MS = 90_000;
/**
 * Worker `id` draws from `SEED + id` and the seeded picture from `SEED - 1`, so no two share a
 * dice sequence. Account ids come from `crypto.randomUUID()` and differ even when a seed is
 * replayed.
 */
const SEED = fuzzSeed();
const MiB = 1024 * 1024;

const A = TEST_ACCOUNTS.applicantA.uid;
const B = TEST_ACCOUNTS.applicantB.uid;

/**
 * `none` and `bad` have no entry in `Tokens`: the first sends no Authorization header, the second
 * a token cut short.
 */
type Who = 'a' | 'b' | 'w' | 'none' | 'bad';
/** A's and B's tokens, and those of the worker's own account (`w`, uid `wUid`). */
type Tokens = Record<'a' | 'b' | 'w' | 'wUid', string>;

/**
 * The result is meant to be spread into a header object, so `none` returns an empty object and
 * adds no key instead of an empty header.
 */
function auth(tokens: Tokens, who: Who): Record<string, string> {
  switch (who) {
    case 'a':
      return { authorization: `Firebase ${tokens.a}` };
    case 'b':
      return { authorization: `Firebase ${tokens.b}` };
    case 'w':
      return { authorization: `Firebase ${tokens.w}` };
    case 'bad':
      // The first 40 characters of A's real token: it begins correctly but is not whole.
      return { authorization: `Firebase ${tokens.a.slice(0, 40)}` };
    default:
      return {};
  }
}

/** `size` bytes of a picture; only the first few thousand are drawn, the rest repeats them. */
function bytesOf(dice: Dice, size: number): Buffer {
  // For size 0 the drawn piece is empty, but the loop below never runs because 0 < 0 is false; for
  // any larger size the piece has at least one byte, so the loop advances.
  const seed = dice.bytes(Math.min(size, 4096));
  const out = Buffer.alloc(size);
  // `copy` stops at the end of the target, so the last repeat may be partial: for 5,000 bytes the
  // first copy writes 4,096 and the second 904.
  for (let at = 0; at < size; at += seed.length) seed.copy(out, at);
  return out;
}

/**
 * One step of a probe, and what it must get: a 2xx while setting up, a 4xx when broken. A
 * step made from the answer to the probe's first step (a resumable start) is a function.
 */
type Step = { request: FuzzRequest | ((start: FuzzAnswer | null) => FuzzRequest); setup?: boolean };
/**
 * Steps are sent strictly in order, each after the answer to the one before. `kind` is the label
 * in the final tally and in failure messages.
 */
type Probe = { kind: string; steps: Step[] };

/**
 * None of these steps carries `setup`, so every request passed here has to be refused.
 */
const probe = (kind: string, ...requests: FuzzRequest[]): Probe => ({
  kind,
  steps: requests.map((request) => ({ request })),
});

/** A strange object name: traversal, control characters, too long, or simply someone else's. */
function strangeName(dice: Dice): string {
  // The whole list is built before one entry is picked, so the odd text and the words are drawn on
  // every call; adding or removing a draw changes everything a given seed produces afterwards.
  // `pictureOf(B)` is a well-formed name and is refused only because callers send it with A's
  // token.
  return dice.pick([
    `applicants/${A}/../${B}/profile_picture`,
    `applicants/${A}/./profile_picture`,
    `applicants/${A}/profile_picture\u0000`,
    `applicants/${A}/profile\npicture`,
    `applicants/${A}/${'x'.repeat(1100)}`,
    `applicants/${A}/other`,
    `applicants/${A}`,
    `applicants/${A}/profile_picture/more`,
    `applicants/${dice.oddText()}/profile_picture`,
    pictureOf(B),
    `${dice.word()}/${dice.word()}`,
    '..',
  ]);
}

function resumableStart(
  tokens: Tokens,
  who: Who,
  name: string,
  options: { size?: number | string; type?: string; command?: string; body?: string } = {},
): FuzzRequest {
  // The defaults use `??`, which replaces only a missing value. An empty command or type passed by
  // a probe therefore goes out empty, as the probe intends.
  const headers: Record<string, string> = {
    ...auth(tokens, who),
    'x-goog-upload-protocol': 'resumable',
    'x-goog-upload-command': options.command ?? 'start',
    'x-goog-upload-header-content-type': options.type ?? 'image/jpeg',
    'content-type': 'application/json',
  };
  // Without a size the header is left out altogether. A size of 0 would still be sent, and text is
  // accepted so that a probe can announce something that is no number.
  if (options.size !== undefined) {
    headers['x-goog-upload-header-content-length'] = String(options.size);
  }
  // The name travels twice, in the address and in the JSON body, unless the caller replaces the
  // body.
  return {
    method: 'POST',
    path: uploadPath(name),
    headers,
    body: options.body ?? JSON.stringify({ name, contentType: options.type ?? 'image/jpeg' }),
  };
}

/** The upload address a start answered with, as a path on the emulator. */
function uploadUrlOf(answer: FuzzAnswer | null): string {
  // A start that was refused or never answered has no such header. The fallback path keeps the
  // next step sendable, so it gets an answer to judge instead of `new URL('')` throwing here.
  const url = String(answer?.headers['x-goog-upload-url'] ?? '');
  return url ? new URL(url).pathname + new URL(url).search : '/v0/none';
}

/**
 * Returns a function because the upload's address is known only once the start has been answered.
 * The worker calls it with that answer; `validUpload` calls it directly.
 */
function chunk(
  tokens: Tokens,
  who: Who,
  command: string,
  offset: number | string,
  body: Buffer,
): (start: FuzzAnswer | null) => FuzzRequest {
  // The offset is turned into text as given, so -1 and `x` reach the emulator unchanged.
  return (start) => ({
    method: 'POST',
    path: uploadUrlOf(start),
    headers: {
      ...auth(tokens, who),
      'x-goog-upload-command': command,
      'x-goog-upload-offset': String(offset),
    },
    body,
  });
}

/**
 * Apart from the cases about tokens and names, these requests go to A's own picture with A's valid
 * token, so that neither the account nor the name is what gets them refused.
 */
function brokenMultipart(dice: Dice, tokens: Tokens): Probe {
  const a = auth(tokens, 'a');
  const meta = (type = 'image/jpeg') => ({
    type: 'application/json',
    body: JSON.stringify({ name: pictureOf(A), contentType: type }),
  });
  // The default size is drawn anew on each call, so two `data()` parts in one body usually differ
  // in length.
  const data = (size = dice.between(1, 5000), type = 'image/jpeg') => ({
    type,
    body: bytesOf(dice, size),
  });
  const own = pictureOf(A);
  switch (dice.int(16)) {
    case 0:
      return probe('multipart: no boundary', {
        method: 'POST',
        path: uploadPath(own),
        headers: {
          ...a,
          'x-goog-upload-protocol': 'multipart',
          'content-type': 'multipart/related',
        },
        body: multipart('b', [meta(), data()]),
      });
    case 1:
      // The body is delimited by `other` while the request announces `fuzzboundary`, so no part
      // can be found.
      return probe(
        'multipart: the boundary is not in the body',
        multipartUpload(own, a, multipart('other', [meta(), data()]), 'fuzzboundary'),
      );
    case 2:
      // Leaves either the metadata without a picture or the picture without metadata.
      return probe(
        'multipart: one part only',
        multipartUpload(own, a, multipart('fuzzboundary', [dice.pick([meta(), data()])])),
      );
    case 3:
      return probe(
        'multipart: three parts',
        multipartUpload(own, a, multipart('fuzzboundary', [meta(), data(), data()])),
      );
    case 4: {
      // Cut before the closing delimiter is whole, so no ending can be right.
      const body = multipart('fuzzboundary', [meta(), data()]);
      // The closing delimiter is 18 bytes long, so a body of 1,000 bytes is cut at 982 at the
      // latest. Half of the probes end there, the others go on with 20 random bytes.
      const cut = dice.between(1, body.length - '\r\n--fuzzboundary--'.length);
      return probe(
        'multipart: cut off',
        multipartUpload(
          own,
          a,
          dice.chance(0.5)
            ? body.subarray(0, cut)
            : Buffer.concat([body.subarray(0, cut), dice.bytes(20)]),
        ),
      );
    }
    case 5:
      return probe(
        'multipart: metadata that is not JSON',
        multipartUpload(
          own,
          a,
          multipart('fuzzboundary', [
            {
              type: 'application/json',
              body: dice.pick(['{', 'nope', '{"a":}', "{'contentType':'image/png'}"]),
            },
            data(),
          ]),
        ),
      );
    case 6:
      // The second part still says `image/jpeg`; only the type in the metadata is wrong. `image`
      // and `imagex/png` catch a check that looks for the word without its slash.
      return probe(
        'multipart: not an image',
        multipartUpload(
          own,
          a,
          multipart('fuzzboundary', [
            meta(dice.pick(['text/html', 'application/octet-stream', 'image', 'imagex/png', ''])),
            data(),
          ]),
        ),
      );
    case 7:
      // The limit itself is already too much: an object has to be smaller than 1 MiB, and these
      // run from exactly that to one and a half times as much.
      return probe(
        'multipart: 1 MiB or more',
        multipartUpload(
          own,
          a,
          multipart('fuzzboundary', [meta(), data(dice.between(MiB, MiB + MiB / 2))]),
        ),
      );
    case 8: {
      const who = dice.pick<Who>(['b', 'none', 'bad']);
      return probe(
        `multipart: as ${who}`,
        multipartUpload(own, auth(tokens, who), multipart('fuzzboundary', [meta(), data()])),
      );
    }
    case 9:
      // Only the address carries the strange name; the metadata still names A's picture, which
      // must not rescue the request.
      return probe(
        'multipart: a strange name',
        multipartUpload(strangeName(dice), a, multipart('fuzzboundary', [meta(), data()])),
      );
    case 10: {
      // Deep or odd metadata parses; the rules still refuse what it describes.
      const levels = dice.pick([10, 1000, 20_000]);
      const metadata = `{"contentType":"text/plain","metadata":{"deep":${'['.repeat(levels)}${']'.repeat(levels)},"${dice.oddText()}":"${'\\ud800'}"}}`;
      return probe(
        'multipart: deep metadata describing no image',
        multipartUpload(
          own,
          a,
          multipart('fuzzboundary', [{ type: 'application/json', body: metadata }, data()]),
        ),
      );
    }
    case 11:
      // `path` has to come after the spread to replace the good one. The metadata in the body
      // still holds a name, so this also checks that it does not stand in for the one missing from
      // the address.
      return probe('multipart: no name', {
        ...multipartUpload(own, a, multipart('fuzzboundary', [meta(), data()])),
        path: dice.pick([`/v0/b/${STORAGE_BUCKET}/o`, `/v0/b/${STORAGE_BUCKET}/o?name=`]),
      });
    case 12:
      // `headers` replaces the whole object from `multipartUpload`, which is why A's authorization
      // is spread in again. The body stays well formed; only its announced type is wrong.
      return probe('multipart: another type of body', {
        ...multipartUpload(own, a, multipart('fuzzboundary', [meta(), data()])),
        headers: {
          ...a,
          'x-goog-upload-protocol': 'multipart',
          'content-type': dice.pick([
            'multipart/form-data; boundary=fuzzboundary',
            'application/json',
            'image/jpeg',
          ]),
        },
      });
    case 13:
      // `MULTIPART` is among them, so the protocol's name has to match in case as well.
      return probe('an unknown upload protocol', {
        ...multipartUpload(own, a, multipart('fuzzboundary', [meta(), data()])),
        headers: {
          ...a,
          'x-goog-upload-protocol': dice.pick(['media', 'MULTIPART', 'resumable, multipart', '']),
        },
      });
    case 14: {
      // Over the emulator's body limit, without a length: refused once it is all in.
      const big = multipart('fuzzboundary', [meta(), data(20 * MiB + 1)]);
      const request = multipartUpload(own, a, big);
      // About one roll in ten sends the body of more than 20 MiB; the others send up to 2,000
      // random bytes with no parts in them and are tallied under a kind of their own.
      return dice.chance(0.1)
        ? probe('multipart: over 20 MiB, chunked', { ...request, chunked: true } as FuzzRequest)
        : probe(
            'multipart: bytes where the parts belong',
            multipartUpload(own, a, dice.bytes(dice.between(1, 2000))),
          );
    }
    default:
      // 70 characters is the longest boundary MIME allows. The body uses one of exactly that
      // length, the header a different one from that length up to 2,000.
      return probe(
        'multipart: a long boundary that is not there',
        multipartUpload(
          own,
          a,
          multipart('x'.repeat(70), [meta(), data()]),
          'y'.repeat(dice.between(70, 2000)),
        ),
      );
  }
}

/**
 * Starts that must be refused go for A's picture. Uploads begun well and broken later go for
 * the worker's own account, so the workers' uploads running at once stay apart.
 */
function brokenResumable(dice: Dice, tokens: Tokens): Probe {
  const own = pictureOf(A);
  // Stays well below 1 MiB, so the size of an upload is never itself the reason for a refusal
  // unless a case announces another one.
  const size = dice.between(1, 300_000);
  const bytes = bytesOf(dice, size);
  // The options are spread after `size`, so a case can announce a size other than the drawn one.
  const start = (options: Parameters<typeof resumableStart>[3] = {}) =>
    resumableStart(tokens, 'a', own, { size, ...options });
  // Puts a good start by the worker's own account in front of the given steps. It is marked
  // `setup`, so it must get a 200, and its answer supplies the address the later chunks are sent
  // to.
  const begun = (...steps: Step[]): Step[] => [
    { request: resumableStart(tokens, 'w', pictureOf(tokens.wUid), { size }), setup: true },
    ...steps,
  ];
  // For a size of 1 this is 0, and a first half is then an empty chunk.
  const half = Math.floor(size / 2);
  /** A probe of several steps: a good start, then what breaks the upload. */
  const chained = (kind: string, steps: Step[]): Probe => ({ kind, steps });
  switch (dice.int(13)) {
    case 0:
      return probe(
        'resumable: a start without the start command',
        start({ command: dice.pick(['upload', 'finalize', 'query', '', 'start, upload']) }),
      );
    case 1:
      return probe(
        'resumable: a start whose metadata is not JSON',
        start({ body: dice.pick(['{', '{"contentType":', 'null,', '\u0000']) }),
      );
    case 2:
      // These sizes lie between the two limits: too large for a picture, yet no more than the 20
      // MiB that the next case goes beyond.
      return probe(
        'resumable: announcing 1 MiB or more',
        start({ size: dice.pick([MiB, MiB + 1, 5 * MiB, 20 * MiB]) }),
      );
    case 3:
      return probe(
        'resumable: announcing more than any object may hold',
        start({ size: dice.pick([20 * MiB + 1, 2 ** 40, Number.MAX_SAFE_INTEGER]) }),
      );
    case 4: {
      const who = dice.pick<Who>(['b', 'none', 'bad']);
      // Either the account is wrong and the name right, or the other way round. `who` is drawn in
      // both cases, so the label cannot tell which of the two was sent; the request in a failure
      // message does.
      return probe(
        `resumable: a start as ${who} or for a strange name`,
        dice.chance(0.5)
          ? resumableStart(tokens, who, own, { size })
          : resumableStart(tokens, 'a', strangeName(dice), { size }),
      );
    }
    case 5:
      // The type goes into the header and into the JSON body alike, so the two agree on something
      // that is no image.
      return probe(
        'resumable: announcing no image',
        start({ type: dice.pick(['text/html', 'application/pdf', '']) }),
      );
    case 6:
      // None of the offsets is 0, where a fresh upload stands: `size` is at least 1, and so is
      // `half + 1`.
      return chained(
        'resumable: a chunk at the wrong offset',
        begun({
          request: chunk(
            tokens,
            'a',
            'upload',
            dice.pick([1, -1, size, 'x', half + 1]),
            bytes.subarray(0, half),
          ),
        }),
      );
    case 7:
      // With a size of 1,001 the set-up chunk carries bytes 0 to 499 and the last one the other
      // 501 plus 1 to 100 extra. Both chunks take their address from the start, not from the step
      // before them.
      return chained(
        'resumable: more bytes than announced',
        begun(
          { request: chunk(tokens, 'w', 'upload', 0, bytes.subarray(0, half)), setup: true },
          {
            request: chunk(
              tokens,
              'a',
              'upload, finalize',
              half,
              Buffer.concat([bytes.subarray(half), dice.bytes(dice.between(1, 100))]),
            ),
          },
        ),
      );
    case 8:
      // Sends between 0 and `size - 1` bytes: for a size of 1,000, a draw of 1 leaves 999 and a
      // draw of 1,000 an empty body.
      return chained(
        'resumable: finalized short of what was announced',
        begun({
          request: chunk(
            tokens,
            'a',
            'upload, finalize',
            0,
            bytes.subarray(0, Math.max(0, size - dice.between(1, size))),
          ),
        }),
      );
    case 9:
      return chained(
        'resumable: an unknown command',
        begun({
          request: chunk(
            tokens,
            'a',
            dice.pick(['resume', 'cancel', 'UPLOAD', 'upload;finalize']),
            0,
            bytes.subarray(0, 10),
          ),
        }),
      );
    case 10: {
      const who = dice.pick<Who>(['b', 'none']);
      // Offset 0 and the complete bytes would finish this upload if its owner sent them; the
      // account is the only thing wrong.
      return chained(
        `resumable: continued as ${who}`,
        begun({
          request: chunk(tokens, who, dice.pick(['upload, finalize', 'query', 'upload']), 0, bytes),
        }),
      );
    }
    case 11:
      // The UUID does not come from the dice, so a replay picks the same entry but sends a
      // different id. `%00` is put in as it stands and decodes to a NUL character.
      return probe('resumable: an upload that does not exist', {
        method: 'POST',
        path: `/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(own)}&upload_id=${dice.pick([crypto.randomUUID(), '', '..', '%00', 'x'.repeat(500)])}`,
        headers: {
          ...auth(tokens, 'a'),
          'x-goog-upload-command': 'upload, finalize',
          'x-goog-upload-offset': '0',
        },
        body: bytes.subarray(0, 100),
      });
    // Both steps after the start count as broken and each needs a refusal of its own. The first
    // finalizes with no bytes although at least one was announced.
    default:
      // Finalized wrong, then used again: the upload is gone.
      return chained(
        'resumable: used after a failed finalize',
        begun(
          { request: chunk(tokens, 'w', 'finalize', 0, Buffer.alloc(0)) },
          {
            request: chunk(
              tokens,
              'a',
              dice.pick(['query', 'upload', 'upload, finalize']),
              0,
              bytes.subarray(0, 10),
            ),
          },
        ),
      );
  }
}

/**
 * `downloadToken` is the valid one of A's picture, needed here to build tokens that come close to
 * it.
 */
function brokenOther(dice: Dice, tokens: Tokens, downloadToken: string): Probe {
  const own = pictureOf(A);
  const a = auth(tokens, 'a');
  switch (dice.int(10)) {
    case 0:
      // `%E0%A4%A` and a lone `%` are broken percent-encoding, on which `decodeURIComponent`
      // throws; the emulator has to turn that into a 4xx. `%2F` hides a slash that appears only
      // after decoding.
      return probe('a path outside the API or an unknown bucket', {
        method: dice.pick(['GET', 'POST', 'DELETE']),
        path: dice.pick([
          '/',
          '/v0',
          `/v0/b/${STORAGE_BUCKET}`,
          `/v0/b/other-bucket/o/${encodeURIComponent(own)}`,
          `/v0/b/${encodeURIComponent(`${STORAGE_BUCKET}/..`)}/o`,
          `/upload/storage/v1/b/${STORAGE_BUCKET}/o`,
          `/v0/b/%E0%A4%A/o`,
          `/v0/b/${STORAGE_BUCKET}/o/%`,
          `/v0/b/${STORAGE_BUCKET}/o/${dice.pick(['%00', '..', '.%2F..', 'a%2F..%2F..'])}`,
        ]),
        headers: a,
      });
    case 1:
      return probe('listing the bucket', {
        method: 'GET',
        path: `/v0/b/${STORAGE_BUCKET}/o?prefix=${dice.pick(['', 'applicants/', '%'])}`,
        headers: a,
      });
    case 2:
      return probe(`a method the emulator does not serve`, {
        method: dice.pick(['PUT', 'HEAD', 'TRACE', 'PROPFIND', 'SEARCH']),
        path: objectPath(own),
        headers: a,
      });
    case 3:
      return probe('CONNECT', { method: 'CONNECT', path: '127.0.0.1:1', headers: a });
    case 4:
      // Deleting is refused even to A, the picture's owner. The changes fail for different
      // reasons: a type that is no image, the wrong account, a body that is not JSON and an object
      // that does not exist.
      return probe(
        'deleting or changing a picture',
        dice.pick<FuzzRequest>([
          {
            method: 'DELETE',
            path: objectPath(own),
            headers: auth(tokens, dice.pick<Who>(['a', 'b', 'none'])),
          },
          {
            method: 'PATCH',
            path: objectPath(own),
            headers: { ...a, 'content-type': 'application/json' },
            body: JSON.stringify({ contentType: dice.pick(['text/plain', 'application/zip']) }),
          },
          {
            method: 'PATCH',
            path: objectPath(own),
            headers: { ...auth(tokens, 'b'), 'content-type': 'application/json' },
            body: JSON.stringify({ contentType: 'image/png', metadata: { owner: B } }),
          },
          {
            method: 'PATCH',
            path: objectPath(own),
            headers: a,
            body: dice.pick(['{', 'null,', '\u0000']),
          },
          { method: 'PATCH', path: objectPath(`applicants/${A}/nothing`), headers: a, body: '{}' },
        ]),
      );
    case 5:
      // Covers both ways to read: by download token, here wrong, nearly right or absent, and by
      // account, where B may not see A's metadata. The last entry is A asking for a picture nobody
      // uploaded.
      return probe(
        'reading without the right to',
        dice.pick<FuzzRequest>([
          {
            method: 'GET',
            path: `${objectPath(own)}?alt=media&token=${dice.pick(['', 'wrong', `${downloadToken}x`, downloadToken.toUpperCase()])}`,
          },
          { method: 'GET', path: `${objectPath(own)}?alt=media` },
          { method: 'GET', path: objectPath(own), headers: auth(tokens, 'b') },
          { method: 'GET', path: `${objectPath(pictureOf('nobody'))}?alt=media`, headers: a },
        ]),
      );
    case 6:
      // A's valid token is refused too when it comes as `Bearer` or twice. The entry with
      // `"alg":"none"` names A as its subject but has an empty signature. The one cut to 15,000
      // characters stays under Node's default header limit of 16 KiB, so the token check has to
      // deal with it.
      return probe('an Authorization that is no token', {
        method: 'GET',
        path: objectPath(own),
        headers: {
          authorization: dice.pick([
            `Bearer ${tokens.a}`,
            'Firebase',
            'Firebase ',
            `Firebase ${dice.word(12_000)}`,
            `Firebase ${'a'.repeat(17_000)}`.slice(0, 15_000),
            `Firebase ${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(`{"sub":"${A}"}`).toString('base64url')}.`,
            `Firebase ${tokens.a} ${tokens.a}`,
          ]),
        },
      });
    case 7:
      // At 17,000 characters or more the header exceeds Node's default limit of 16 KiB, unlike the
      // long tokens of the case before.
      return probe('a header over the limit', {
        method: 'GET',
        path: objectPath(own),
        headers: { ...a, [`x-${dice.word()}`]: 'v'.repeat(dice.between(17_000, 60_000)) },
      });
    case 8:
      // Given as raw text because Node's HTTP client would not send some of it, such as a NUL in a
      // header value. The others include a length together with chunked encoding, a chunk size
      // that is not hexadecimal and a lowercase method.
      return probe('framing the parser refuses', {
        raw: dice.pick<string | Buffer>([
          'GARBAGE\r\n\r\n',
          `POST ${uploadPath(own)} HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
          `POST ${uploadPath(own)} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
          `GET ${objectPath(own)} HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0000b\r\n\r\n`,
          `get ${objectPath(own)} HTTP/1.1\r\nHost: x\r\n\r\n`,
          dice.bytes(dice.between(1, 200)),
        ]),
      });
    default:
      // The announced size and type are fine and the odd text is valid JSON; what must be refused
      // is A writing to B's picture.
      return probe(
        'a resumable start with odd Unicode for someone else',
        resumableStart(tokens, 'a', pictureOf(B), {
          size: 10,
          body: JSON.stringify({ metadata: { [dice.oddText()]: dice.oddText() } }),
        }),
      );
  }
}

function nextProbe(dice: Dice, tokens: Tokens, downloadToken: string): Probe {
  // Rolls 0 to 3 give a multipart probe, 4 to 7 a resumable one and the rest something else.
  const roll = dice.int(10);
  if (roll < 4) return brokenMultipart(dice, tokens);
  if (roll < 8) return brokenResumable(dice, tokens);
  return brokenOther(dice, tokens, downloadToken);
}

const sha = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

afterAll(removeTempDirs);

test(`${PROBES} malformed uploads and requests: every one refused with a 4xx, nothing lost`, async () => {
  const authUrl = testAuthUrl();
  const dir = tempDir('storage-fuzz');
  const server = await fuzzedService(path.join(__dirname, 'cli.ts'), serviceArgs(dir));
  const { port, logged } = server;
  // A worker waits for each answer before it sends again, so there are at most 8 requests at a
  // time and no one queues for a socket.
  const agent = new http.Agent({ keepAlive: true, maxSockets: WORKERS * 2 });
  const send = (request: FuzzRequest) => sendFuzz(port, agent, request);

  const violations: string[] = [];
  // Collects instead of throwing, so the other workers go on and the tallies are still printed.
  // The first 20 are enough to make the test fail and keep its output readable.
  const fail = (why: string) => {
    if (violations.length < 20) violations.push(why);
  };
  const statuses = new Tally();
  const setupStatuses = new Tally();
  const validStatuses = new Tally();
  const kinds = new Tally();
  let requests = 0;
  let probes = 0;
  // 0 means not measured yet; worker 0 fills it in once.
  let rssBefore = 0;
  const deadline = Date.now() + BUDGET_MS;

  try {
    const a = await signIn(authUrl, TEST_ACCOUNTS.applicantA.email, TEST_PASSWORD);
    const b = await signIn(authUrl, TEST_ACCOUNTS.applicantB.email, TEST_PASSWORD);
    const workerUids = Array.from({ length: WORKERS }, () => `t-${crypto.randomUUID()}`);
    const workerTokens = await Promise.all(workerUids.map((uid) => tokenFor(authUrl, uid)));
    const tokensOf = (i: number): Tokens => ({
      a,
      b,
      w: entryAt(workerTokens, i),
      wUid: entryAt(workerUids, i),
    });
    // Used for A and B only, whose tokens are the same in every worker's set.
    const tokens = tokensOf(0);
    const json = (answer: FuzzAnswer) =>
      JSON.parse(answer.body.toString()) as Record<string, unknown>;

    // A's picture, there before the fuzz and untouched by it.
    const seedDice = new Dice(SEED - 1);
    const seeded = bytesOf(seedDice, 40_000);
    // Has to be done before the workers start: their probes need the download token from this
    // answer, and the checks at the end compare with it.
    const first = await send(
      multipartUpload(
        pictureOf(A),
        auth(tokens, 'a'),
        multipart('seed', [
          { type: 'application/json', body: '{"contentType":"image/jpeg"}' },
          { type: 'image/jpeg', body: seeded },
        ]),
        'seed',
      ),
    );
    expect(first.status).toBe(200);
    const metaA = json(first);

    // B's uploads alongside, each of which must take; the last one is what B has.
    // Only worker 0 uploads for B, one after another, so the last entry is what B has.
    const uploadsB: { digest: string; token: string }[] = [];
    // Uploads one good picture for B, half of the time in one request and otherwise as a start and
    // two chunks. Either way `answer` ends up as the last reply, which the shared checks below
    // judge.
    async function validUpload(dice: Dice): Promise<void> {
      const bytes = bytesOf(dice, dice.between(1, 200_000));
      let answer: FuzzAnswer;
      if (dice.chance(0.5)) {
        answer = await send(
          multipartUpload(
            pictureOf(B),
            auth(tokens, 'b'),
            multipart('valid', [
              { type: 'application/json', body: '{"contentType":"image/png"}' },
              { type: 'image/png', body: bytes },
            ]),
            'valid',
          ),
        );
      } else {
        const started = await send(
          resumableStart(tokens, 'b', pictureOf(B), { size: bytes.length }),
        );
        // The replies to the start and the first chunk are only counted; if one of them failed,
        // the final reply is not a 200 and reports it.
        validStatuses.add(started.status);
        const half = Math.floor(bytes.length / 2);
        const part = await send(chunk(tokens, 'b', 'upload', 0, bytes.subarray(0, half))(started));
        validStatuses.add(part.status);
        answer = await send(
          chunk(tokens, 'b', 'upload, finalize', half, bytes.subarray(half))(started),
        );
      }
      validStatuses.add(answer.status);
      if (answer.status !== 200) {
        fail(`a valid upload got ${answer.status} ${answer.body.toString().slice(0, 200)}`);
        return;
      }
      const meta = json(answer);
      if (Number(meta.size) !== bytes.length) fail(`a valid upload stored ${meta.size} bytes`);
      if (typeof meta.downloadTokens !== 'string') {
        fail(`a valid upload has no download token: ${JSON.stringify(meta)}`);
        return;
      }
      // Only uploads that were acknowledged get here. The digest stands in for the bytes, so the
      // pictures need not be kept in memory.
      uploadsB.push({ digest: sha(bytes), token: meta.downloadTokens });
    }

    async function worker(id: number): Promise<void> {
      const dice = new Dice(SEED + id);
      const own = tokensOf(id);
      let mine = 0;
      // Stops at 500 probes or at the deadline, whichever comes first.
      while (mine < PROBES / WORKERS && Date.now() < deadline) {
        const p = nextProbe(dice, own, String(metaA.downloadTokens));
        mine++;
        probes++;
        kinds.add(p.kind);
        let start: FuzzAnswer | null = null;
        for (const [i, step] of p.steps.entries()) {
          const request = typeof step.request === 'function' ? step.request(start) : step.request;
          const answer = await send(request);
          requests++;
          // Keeps the reply to step 0 only, so all later steps of a probe address the upload it
          // opened.
          if (i === 0) start = answer;
          // A set-up step that fails is a violation itself, and the probe is given up: its broken
          // steps would no longer test what their kind says.
          if (step.setup) {
            setupStatuses.add(answer.status);
            if (answer.status !== 200) {
              fail(
                `${p.kind}, step ${i}: set-up got ${answer.status} for ${shownRequest(request)}: ${answer.body.toString().slice(0, 160)}`,
              );
              break;
            }
            continue;
          }
          // Status 0 stands for a connection that ended without a reply.
          statuses.add(answer.status === 0 ? 'no answer' : answer.status);
          const fault = refusalFault(request, answer);
          if (fault !== null) fail(`${p.kind}, step ${i}: ${fault}`);
        }
        // Only worker 0 draws this chance, about 40 times successfully in 500 probes. As it waits
        // for each upload, B's pictures are written one after another and their order is known.
        if (id === 0 && dice.chance(0.08)) await validUpload(dice);
        // For worker 0 this is after 100 of its 500 probes, when the process has warmed up;
        // measured at the start, ordinary growth would count as a leak.
        if (id === 0 && rssBefore === 0 && mine >= PROBES / WORKERS / 5) {
          rssBefore = rssOf(server.pid);
        }
      }
    }

    await Promise.all(Array.from({ length: WORKERS }, (_, i) => worker(i)));
    const rssAfter = rssOf(server.pid);
    console.log(
      [
        `storage fuzz, seed ${SEED}: ${probes} broken uploads and requests, ${requests} requests`,
        `  answers to the broken ones by status: ${statuses}`,
        `  set-up steps before them (a start, a first chunk), by status: ${setupStatuses}`,
        `  by kind: ${kinds}`,
        `  valid uploads alongside, requests by status: ${validStatuses}`,
        `  emulator RSS after a fifth of the probes ${mb(rssBefore)}, after all ${mb(rssAfter)}`,
      ].join('\n'),
    );
    // Checked first, because an emulator that has exited would also explain most of the failures
    // below.
    expect(server.exit).toBeNull();
    expect(violations).toEqual([]);
    // No worker does more than 500, so this holds only if all of them finished; it also means that
    // `rssBefore` was measured before it is used below.
    expect(probes).toBeGreaterThanOrEqual(PROBES);
    // The process prints a line for each request that failed inside it, so anything besides the
    // ready line is a failure even if the reply looked right.
    expect(logged.filter((line) => line.trim() !== '' && !line.startsWith('{"ready"'))).toEqual([]);
    expect(rssAfter - rssBefore).toBeLessThan(64 * 1024 * 1024);

    // A's picture is the one uploaded before; B's the last one B uploaded.
    const metaNow = json(
      await send({ method: 'GET', path: objectPath(pictureOf(A)), headers: auth(tokens, 'a') }),
    );
    // The whole metadata has to match, download token included, so not even a rewrite with the
    // same bytes and a new token would pass.
    expect(metaNow).toEqual(metaA);
    // Sent without an account: the download token alone gives access to the bytes.
    const bytesA = await send({
      method: 'GET',
      path: `${objectPath(pictureOf(A))}?alt=media&token=${String(metaA.downloadTokens)}`,
    });
    expect(sha(bytesA.body)).toBe(sha(seeded));
    // Without a single upload for B there would be no last one to compare with.
    expect(uploadsB.length).toBeGreaterThan(0);
    const { digest, token } = entryAt(uploadsB, -1);
    const bytesB = await send({
      method: 'GET',
      path: `${objectPath(pictureOf(B))}?alt=media&token=${token}`,
    });
    expect(bytesB.status).toBe(200);
    expect(sha(bytesB.body)).toBe(digest);
    // No upload of the workers' own accounts ever finished.
    for (const [i, uid] of workerUids.entries()) {
      const meta = await send({
        method: 'GET',
        path: objectPath(pictureOf(uid)),
        headers: auth(tokensOf(i), 'w'),
      });
      // Asked with the account's own token, so 404 means that there is no picture, not that
      // reading it was forbidden.
      expect(meta.status).toBe(404);
    }
    // And it still takes an upload.
    const after = await send(
      multipartUpload(
        pictureOf(A),
        auth(tokens, 'a'),
        multipart('after', [
          { type: 'application/json', body: '{"contentType":"image/jpeg"}' },
          { type: 'image/jpeg', body: Buffer.from('after') },
        ]),
        'after',
      ),
    );
    // Comes last because it replaces A's picture, which the checks above need unchanged.
    expect(after.status).toBe(200);
  } catch (e) {
    // Adds the seed to the error, so that the failed run can be replayed.
    throw withFuzzSeed(e, SEED);
  } finally {
    // Closes the kept-alive sockets before the process is stopped, so none of them stays open
    // against it.
    agent.destroy();
    await server.stop();
  }
});

// Requests of the Storage SDK's REST protocol, for the suites that drive the emulator over HTTP.
import { STORAGE_BUCKET } from '../config';
import type { FuzzRequest } from './fuzz';

export const pictureOf = (uid: string) => `applicants/${uid}/profile_picture`;
export const uploadPath = (name: string) =>
  `/v0/b/${STORAGE_BUCKET}/o?name=${encodeURIComponent(name)}`;
export const objectPath = (name: string) => `/v0/b/${STORAGE_BUCKET}/o/${encodeURIComponent(name)}`;

/** A multipart/related body as the SDK sends it; `parts` may be anything. */
export function multipart(
  boundary: string,
  parts: { type: string; body: string | Buffer }[],
): Buffer {
  const pieces: Buffer[] = [];
  for (const part of parts) {
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Type: ${part.type}\r\n\r\n`));
    pieces.push(Buffer.from(part.body));
    pieces.push(Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${boundary}--`));
  return Buffer.concat(pieces);
}

export function multipartUpload(
  name: string,
  headers: Record<string, string>,
  body: Buffer,
  boundary = 'fuzzboundary',
): FuzzRequest {
  return {
    method: 'POST',
    path: uploadPath(name),
    headers: {
      ...headers,
      'x-goog-upload-protocol': 'multipart',
      'content-type': `multipart/related; boundary=${boundary}`,
    },
    body,
  };
}

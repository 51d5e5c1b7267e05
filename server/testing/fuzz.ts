// Pieces the HTTP fuzz suites share: one request sent and its answer or its failure, the tally
// of answers and the memory of a server process (the seeded choices are `Dice` of ../random).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';

import { rawRequest } from './rawHttp';

/** TALORA_FUZZ_SEED=N replays a run; otherwise each run draws its own (and prints it). */
export function fuzzSeed(): number {
  return process.env.TALORA_FUZZ_SEED
    ? Number(process.env.TALORA_FUZZ_SEED)
    : crypto.randomInt(2 ** 31);
}

/** A suite's failure, with the seed that replays it added to its message. */
export function withFuzzSeed(error: unknown, seed: number): Error {
  const err = error as Error;
  err.message = `${err.message}\n(fuzz seed ${seed}: rerun with TALORA_FUZZ_SEED=${seed})`;
  return err;
}

/** A request as the fuzz writes it; `raw` bypasses the HTTP client for broken framing. */
export type FuzzRequest =
  | {
      method: string;
      path: string;
      headers?: Record<string, string>;
      body?: string | Buffer;
      /** Sent in pieces without a length, so the size shows only while it arrives. */
      chunked?: boolean;
    }
  | { raw: string | Buffer };

export type FuzzAnswer = {
  /** 0 when the connection ended without an answer. */
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  error?: string;
};

export function sendFuzz(port: number, agent: http.Agent, request: FuzzRequest) {
  if ('raw' in request) {
    return rawRequest(port, request.raw).then(
      (answer): FuzzAnswer => ({
        status: answer.status,
        headers: {},
        body: Buffer.from(answer.body),
        error: answer.status === 0 ? 'closed without a status line' : undefined,
      }),
      (error: Error): FuzzAnswer => ({
        status: 0,
        headers: {},
        body: Buffer.alloc(0),
        error: error.message,
      }),
    );
  }
  return new Promise<FuzzAnswer>((resolve) => {
    const headers: Record<string, string | number> = { ...request.headers };
    if (request.body !== undefined && !request.chunked) {
      headers['content-length'] = Buffer.byteLength(request.body);
    }
    const req = http.request(
      { host: '127.0.0.1', port, method: request.method, path: request.path, headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', (error) =>
          resolve({ status: 0, headers: res.headers, body: Buffer.alloc(0), error: error.message }),
        );
      },
    );
    // A CONNECT answer, whatever its status, comes as 'connect'.
    req.on('connect', (res, socket, head: Buffer) => {
      const chunks: Buffer[] = [head];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', () => undefined);
      socket.on('close', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', (error) =>
      resolve({ status: 0, headers: {}, body: Buffer.alloc(0), error: error.message }),
    );
    if (request.body !== undefined && request.chunked) {
      const body = Buffer.from(request.body);
      for (let at = 0; at < body.length; at += 64 * 1024)
        req.write(body.subarray(at, at + 64 * 1024));
    } else if (request.body !== undefined) {
      req.write(request.body);
    }
    req.end();
  });
}

/** The start of a request, for a failure's message. */
export function shownRequest(request: FuzzRequest): string {
  return 'raw' in request
    ? JSON.stringify(request.raw.toString().slice(0, 120))
    : `${request.method} ${request.path.slice(0, 120)} ${String(request.body ?? '').slice(0, 160)}`;
}

/** What is wrong with the answer to a request built to be refused, or null if nothing is. */
export function refusalFault(request: FuzzRequest, answer: FuzzAnswer): string | null {
  if (answer.status < 400 || answer.status >= 500) {
    return `${answer.status} ${answer.error ?? ''} for ${shownRequest(request)} -> ${answer.body.toString().slice(0, 160)}`;
  }
  // The server's own refusals carry an error text; the HTTP parser's may not.
  if ('raw' in request || request.method === 'HEAD') return null;
  if (!String(answer.headers['content-type'] ?? '').startsWith('application/json')) return null;
  let error: unknown;
  try {
    error = (JSON.parse(answer.body.toString()) as { error?: unknown }).error;
  } catch {
    error = undefined;
  }
  return typeof error === 'string' ? null : `no error text in "${answer.body}"`;
}

export class Tally {
  readonly counts = new Map<string, number>();
  add(key: string | number): void {
    const k = String(key);
    this.counts.set(k, (this.counts.get(k) ?? 0) + 1);
  }
  total(): number {
    let n = 0;
    for (const v of this.counts.values()) n += v;
    return n;
  }
  toString(): string {
    return JSON.stringify(
      Object.fromEntries([...this.counts].sort(([a], [b]) => (a < b ? -1 : 1))),
    );
  }
}

export function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// Requests written byte for byte to a socket, for what fetch refuses to send (CONNECT, broken
// request lines, bytes that are no valid header). The answer is read until the server closes.
import net from 'node:net';

export type RawAnswer = {
  /** 0 when the server closed without a status line. */
  status: number;
  head: string;
  body: string;
};

export function rawRequest(port: number, request: string | Buffer): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = split < 0 ? text : text.slice(0, split);
      const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(head)?.[1] ?? 0);
      resolve({ status, head, body: split < 0 ? '' : text.slice(split + 4) });
    });
    socket.on('error', reject);
  });
}

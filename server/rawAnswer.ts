// A whole HTTP answer written straight to a socket, for the moments the HTTP server has no
// response object to write it with (a CONNECT, a request the parser refused). The connection
// closes after it, since it can carry nothing more.
export function rawJsonAnswer(
  status: number,
  reason: string,
  body: string,
  extraHeaders: string[] = [],
): string {
  return [
    `HTTP/1.1 ${status} ${reason}`,
    ...extraHeaders,
    'Access-Control-Allow-Origin: *',
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

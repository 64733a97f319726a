/*
 * Opens raw sockets that send a request one byte at a time and checks that the server answers 408
 * and closes the connection, both while headers are still arriving and while the body is.
 */
import net from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sqlite, startServer, type TestServer } from './support/server.ts';

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await startServer(sqlite, { requestTimeoutSeconds: 2, headersTimeoutSeconds: 1 });
  port = Number(new URL(server.base).port);
});
afterAll(() => server.close());

/** Sends `head` at once, then one byte every 200 ms; resolves with what came back on close. */
function dribble(head: string): Promise<{ closed: boolean; answer: string }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    // A reset connection emits 'error', which would be thrown without a listener; the 'close' that
    // follows settles the promise.
    socket.on('error', () => {});
    socket.write(head);
    const drip = setInterval(() => socket.write('a'), 200);
    // Far past both time-outs: a connection still open then is never closed.
    const giveUp = setTimeout(() => finish(false), 10_000);
    // May run twice, as `destroy` leads to 'close' as well, but a promise keeps its first result.
    const finish = (closed: boolean) => {
      clearInterval(drip);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, answer });
    };
    socket.on('close', () => finish(true));
  });
}

// The first head never reaches its blank line. The second promises 1000 bytes, which at five a
// second would take 200 seconds.
it.each([
  ['headers', 'POST /api/Activity/log HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
  [
    'body',
    'POST /api/Activity/log HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
  ],
])(
  'closes a connection whose %s arrive a byte at a time',
  async (_, head) => {
    const { closed, answer } = await dribble(head);
    expect(closed).toBe(true);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  },
  15_000,
);

/*
 * Speaks HTTP over raw sockets to hold requests at chosen stages, sends the server SIGTERM and
 * watches how each connection ends. Four connections stand for the cases: idle, headers half sent,
 * body still to come, and a body that never ends. All four must have reached their stage before
 * the signal, and the unfinished ones are completed within the grace period of two seconds.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type ServerProcess, startServerProcess } from './support/server-process.ts';

const started: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((server) => server.stop()));
});

/** A raw connection to the server, reading what it answers. */
async function connect(base: string) {
  const { port } = new URL(base);
  const socket = net.connect(Number(port), '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve).once('error', reject);
  });
  let received = '';
  // Listening starts at once, so a close that comes before anyone awaits this promise is not
  // missed.
  const closed = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(received));
  });
  socket.on('data', (chunk) => {
    received += chunk;
  });
  // Without a listener an error event would be thrown and end the test run; the close event still
  // follows.
  socket.on('error', () => {});
  // Checks the text received so far as well as new data, and rejects if the connection closes
  // first, so a test fails with what was read and does not hang.
  const until = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      const check = () => {
        if (pattern.test(received)) resolve(received);
      };
      socket.on('data', check);
      socket.once('close', () => reject(new Error(`closed before ${pattern}: ${received}`)));
      check();
    });
  return { socket, closed, until };
}

const refused = async (base: string) => {
  try {
    // A probe that gets through is closed at once, so it does not linger as one more open
    // connection.
    (await connect(base)).socket.destroy();
    return false;
  } catch {
    return true;
  }
};

/**
 * Expect: 100-continue makes the server answer once it has read the headers, which tells the test
 * that the request is in progress before any body is sent.
 */
const activityHeaders = (length: number) =>
  'POST /api/Activity/log HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${length}\r\nExpect: 100-continue\r\n\r\n`;

describe('a shutdown', () => {
  it('stops accepting, serves what is in flight, answers health 503, and cuts the rest at its bound', async () => {
    // With a request time-out of 600 s, only the grace period can end the stuck request within the
    // test's 30 s.
    const server = await startServerProcess({
      DATABASE_URL: '',
      BRIMLO_SHUTDOWN_GRACE_SECONDS: '2',
      BRIMLO_REQUEST_TIMEOUT_SECONDS: '600',
    });
    started.push(server);
    const idle = await connect(server.base);
    idle.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await idle.until(/"status":"ok"/);
    // A health check whose headers have begun to arrive, before the requests below are sent.
    const health = await connect(server.base);
    health.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const body = JSON.stringify({ activityTypeCode: 'L001', additionalData: {} });
    const finishing = await connect(server.base);
    finishing.socket.write(activityHeaders(body.length));
    const stuck = await connect(server.base);
    // One byte of the promised body is sent and the rest never follows.
    stuck.socket.write(`${activityHeaders(body.length)}{`);
    // 100 Continue: the server holds both requests, and has read the health check's first line.
    await Promise.all([finishing.until(/100 Continue/), stuck.until(/100 Continue/)]);

    // Listens before the signal is sent, so a quick exit is not missed.
    const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    server.child.kill('SIGTERM');
    await idle.closed;
    while (!(await refused(server.base))) await new Promise((r) => setTimeout(r, 20));

    // The blank line ends the headers, so this request becomes complete only after the shutdown
    // has begun.
    health.socket.write('\r\n');
    finishing.socket.write(body);
    const [healthAnswer, activityAnswer] = await Promise.all([health.closed, finishing.closed]);
    expect(healthAnswer).toMatch(/^HTTP\/1\.1 503 /);
    expect(healthAnswer).toMatch(/connection: close/i);
    expect(healthAnswer).toContain('"message":"The server is shutting down."');
    expect(activityAnswer).toMatch(/HTTP\/1\.1 204 /);
    expect(activityAnswer).toMatch(/connection: close/i);
    // The request that never ends is cut when the grace period is over, not at its time-out.
    expect(await stuck.closed).not.toMatch(/HTTP\/1\.1 [2-5]\d\d /);
    // Cutting a request still counts as an orderly exit.
    expect(await exited).toBe(0);
  }, 30_000);
});

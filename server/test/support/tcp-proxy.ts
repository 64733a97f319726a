import net from 'node:net';

/** A TCP relay to a database, which a test can cut like a crash and bring back like a restart. */
export interface TcpProxy {
  readonly port: number;
  /** Drops every open connection and refuses new ones, as a stopped server does. */
  stop(): void;
  /** Accepts connections again. */
  start(): void;
  close(): Promise<void>;
}

export async function tcpProxy(target: { host: string; port: number }): Promise<TcpProxy> {
  const open = new Set<net.Socket>();
  let running = true;
  const server = net.createServer((client) => {
    if (!running) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no proxy port');
  return {
    port: address.port,
    stop() {
      running = false;
      for (const socket of open) socket.destroy();
    },
    start() {
      running = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const app = await buildApp(config, { logger: true });
await app.listen({
  port: config.port,
  host: config.host,
  // Fastify names the protocol from its own https option, which our server factory replaces.
  listenTextResolver: (address) =>
    `Server listening at ${config.tls ? address.replace(/^http:/, 'https:') : address}`,
});
const { port } = app.server.address() as AddressInfo;
const shownHost = config.host === '127.0.0.1' ? 'localhost' : config.host;
console.log(`Brimlo is running at ${config.tls ? 'https' : 'http'}://${shownHost}:${port}`);

// Finish the requests in flight and close the database before leaving.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { loadConfig, type ServerConfig, SettingsError } from './config.ts';

function settings(): ServerConfig {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = settings();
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

// Stop accepting, give the requests in flight the grace period, then cut what is left and close
// the database before leaving.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    const cut = setTimeout(() => {
      app.log.warn('shutdown grace period over: closing the connections still open');
      app.server.closeAllConnections();
    }, config.shutdownGraceSeconds * 1000);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    cut.unref();
  });
}

import path from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  /** Directory of the web export served at "/", or absent to serve the API alone. */
  webDir: string | undefined;
}

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BRIMLO_PORT must be an integer from 0 to 65535, got "${text}".`);
  }
  return port;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: parsePort(env.BRIMLO_PORT, 5001),
    host: env.BRIMLO_HOST || '127.0.0.1',
    webDir: env.BRIMLO_WEB_DIR ? path.resolve(env.BRIMLO_WEB_DIR) : undefined,
  };
}

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A backend of one test's own, serving the web export, that the test may stop and start again
 * on the same port with the same data, as a server going away and coming back.
 */
export class OwnServer {
  private child: ChildProcess | undefined;
  /**
   * Zero lets the system pick a free port on the first start. The number found then replaces it
   * and is passed to later starts, which keeps the address the same.
   */
  private port = 0;
  private readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-own-server-'));

  /** `settings`: environment variables of the server's own, over the defaults below. */
  constructor(private readonly settings: Record<string, string> = {}) {}

  get url(): string {
    return `http://localhost:${this.port}`;
  }

  async start(): Promise<void> {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.resolve('../server/src/main.ts')],
      {
        cwd: path.resolve('../server'),
        env: {
          ...process.env,
          BRIMLO_PORT: String(this.port),
          BRIMLO_HOST: '127.0.0.1',
          BRIMLO_WEB_DIR: path.resolve('dist-e2e'),
          BRIMLO_DATA_DIR: this.dataDir,
          BRIMLO_AUTH_LIMIT_PER_ADDRESS: '100000',
          ...this.settings,
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    this.child = child;
    this.port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /Brimlo is running at https?:\/\/[^:]+:(\d+)/.exec(seen);
        if (match) resolve(Number(match[1]));
      });
      child.once('exit', (code) => reject(new Error(`The server ended with ${code}.`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    // A process that has already exited would not send its exit event again, and waiting for it
    // would hang.
    if (!child || child.exitCode !== null) return;
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    // The process must be gone before its data folder is removed from under it.
    await this.stop();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

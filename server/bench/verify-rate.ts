/**
 * Bare Argon2id verifies per second at the server's own parameters, with as many verifies in
 * flight as the login load has connections; run in a process of its own so that its thread pool
 * is sized exactly like the server's. Prints one JSON line.
 */
import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';

const seconds = Number(process.argv[2] ?? 5);
const inFlight = Number(process.argv[3] ?? 50);
const password = 'bench password';
const stored = await hashPassword(password);

let done = 0;
const end = performance.now() + seconds * 1000;
const worker = async () => {
  while (performance.now() < end) {
    if (!(await verifyPassword(stored, password))) throw new Error('The password did not verify.');
    done += 1;
  }
};
const started = performance.now();
await Promise.all(Array.from({ length: inFlight }, worker));
const elapsed = (performance.now() - started) / 1000;
process.stdout.write(`${JSON.stringify({ perSecond: done / elapsed, count: done })}\n`);

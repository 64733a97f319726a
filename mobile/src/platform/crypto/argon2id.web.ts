import type * as Contract from './argon2id';
import { warmUpInput } from './argon2id-warm-up';
import type { Argon2idReply, Argon2idRequest } from './argon2id-worker';

interface Pending {
  resolve(tag: Uint8Array): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

// One worker for the page, started at the first derivation, so the page keeps drawing meanwhile.
function argon2idWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./argon2id-worker', import.meta.url));
  started.onmessage = ({ data }: MessageEvent<Argon2idReply>) => {
    const request = pending.get(data.id);
    pending.delete(data.id);
    if ('tag' in data) request?.resolve(data.tag);
    else request?.reject(new Error(data.error));
  };
  started.onerror = (event) => {
    event.preventDefault();
    for (const request of pending.values()) {
      request.reject(new Error(`The key derivation worker failed: ${event.message}`));
    }
    pending.clear();
    worker = undefined;
  };
  worker = started;
  return started;
}

export const argon2id: typeof Contract.argon2id = (input) =>
  new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: Argon2idRequest = { id, input };
    argon2idWorker().postMessage(request);
  });

const whenIdle: (run: () => void) => void =
  globalThis.requestIdleCallback ?? ((run) => setTimeout(run, 0));

/**
 * Starts the worker once the page is idle, with a token derivation, so that the first unlock
 * waits neither for the worker to start nor for its WebAssembly to compile. Never fails: a
 * worker that cannot start is started again by the first real derivation.
 */
export const prepareArgon2id: typeof Contract.prepareArgon2id = () => {
  whenIdle(() => {
    argon2id(warmUpInput()).catch(() => undefined);
  });
};

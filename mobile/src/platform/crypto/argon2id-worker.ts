/*
 * Answers a posted derivation request with one reply that carries the same id, so the page can
 * match replies whatever order they finish in. A failure travels back as text.
 */
import type { Argon2idInput } from './argon2id';
import { argon2idWasm } from './argon2id-wasm';

export interface Argon2idRequest {
  readonly id: number;
  readonly input: Argon2idInput;
}

export type Argon2idReply =
  | { readonly id: number; readonly tag: Uint8Array }
  | { readonly id: number; readonly error: string };

// The few members of a dedicated worker's global scope that this script uses.
interface WorkerScope {
  onmessage: ((event: MessageEvent<Argon2idRequest>) => void) | null;
  postMessage(message: Argon2idReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, input } }) => {
  try {
    const tag = await argon2idWasm(input);
    // The tag's buffer is transferred rather than copied, so it is detached here once posted.
    scope.postMessage({ id, tag }, [tag.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) }, []);
  } finally {
    // The input arrived as a structured clone, so this wipes the worker's copy, after success and
    // failure alike.
    input.password.fill(0);
  }
};

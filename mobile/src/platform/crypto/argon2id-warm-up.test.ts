/*
 * Runs the warm-up token through the real WebAssembly derivation and checks three things: it
 * yields a 32-byte tag, it survives the wiping of a copy, and it needs its one password byte.
 */
import { describe, expect, it } from 'vitest';
import { WARM_UP_INPUT, warmUpInput } from './argon2id-warm-up';
import { argon2idWasm } from './argon2id-wasm';

describe("the key derivation worker's warm-up", () => {
  it('derives with the WebAssembly library the worker runs, so the module really compiles', async () => {
    const tag = await argon2idWasm(warmUpInput());
    expect(tag).toBeInstanceOf(Uint8Array);
    expect(tag).toHaveLength(32);
  });

  it('hands out a copy each time, as the worker wipes the password after use', () => {
    const input = warmUpInput();
    // Does what the worker does after a derivation; without the slice in warmUpInput it would zero
    // the shared constant too.
    input.password.fill(0);
    expect([...WARM_UP_INPUT.password]).toEqual([0x2a]);
    expect([...warmUpInput().password]).toEqual([0x2a]);
  });

  it('would fail with an empty password, which is why the token has a byte', async () => {
    await expect(argon2idWasm({ ...WARM_UP_INPUT, password: new Uint8Array(0) })).rejects.toThrow();
  });
});

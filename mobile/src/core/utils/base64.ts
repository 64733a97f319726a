const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 0xff;
// Indexed by any UTF-16 code unit, so a lookup needs no range check; all but 64 are INVALID.
const VALUES = new Uint8Array(0x10000).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
const PADDING = '='.charCodeAt(0);

// The engine's own decoder where it has one (Chromium, Firefox, Safari): several times faster.
// Its default is the table's rule for the last group: padding as written, spare bits ignored.
const nativeDecode = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array })
  .fromBase64;

function valueAt(text: string, index: number): number {
  const value = VALUES[text.charCodeAt(index)] ?? INVALID;
  if (value === INVALID) {
    throw new SyntaxError(`Invalid Base64 text: unexpected "${text.charAt(index)}" at ${index}.`);
  }
  return value;
}

/** The first character outside the alphabet in a group that held one, as a SyntaxError. */
function invalidGroup(text: string, start: number): SyntaxError {
  for (let i = start; i < start + 4; i++) valueAt(text, i);
  return new SyntaxError('Invalid Base64 text.');
}

/** Standard Base64 (RFC 4648 alphabet with "+" and "/"), padded with "=". */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    parts.push(
      ALPHABET.charAt(a >> 2),
      ALPHABET.charAt(((a & 0x03) << 4) | (b >> 4)),
      left > 1 ? ALPHABET.charAt(((b & 0x0f) << 2) | (c >> 6)) : '=',
      left > 2 ? ALPHABET.charAt(c & 0x3f) : '=',
    );
  }
  return parts.join('');
}

/** Decodes padded standard Base64; anything else is a SyntaxError. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Invalid Base64 text: wrong length.');
  const last = text.length - 1;
  const padding =
    text.length === 0 || text.charCodeAt(last) !== PADDING
      ? 0
      : text.charCodeAt(last - 1) === PADDING
        ? 2
        : 1;
  const length = (text.length / 4) * 3 - padding;
  return nativeDecode
    ? decodeNatively(nativeDecode, text, length, padding)
    : decodeByTable(text, length, padding);
}

/**
 * The native decoder skips ASCII whitespace, which the table refuses: a text that held some
 * decodes shorter than its length says. Any text it does not take goes to the table, which
 * names the character at fault.
 */
function decodeNatively(
  decode: (text: string) => Uint8Array,
  text: string,
  length: number,
  padding: number,
): Uint8Array {
  try {
    const bytes = decode(text);
    if (bytes.length === length) return bytes;
  } catch {
    // The table below reports it.
  }
  return decodeByTable(text, length, padding);
}

function decodeByTable(text: string, length: number, padding: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const whole = text.length - (padding === 0 ? 0 : 4);
  let written = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = VALUES[text.charCodeAt(i)] as number;
    const b = VALUES[text.charCodeAt(i + 1)] as number;
    const c = VALUES[text.charCodeAt(i + 2)] as number;
    const d = VALUES[text.charCodeAt(i + 3)] as number;
    // Every value of the alphabet fits in six bits; INVALID does not.
    if ((a | b | c | d) > 63) throw invalidGroup(text, i);
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[written++] = group >> 16;
    bytes[written++] = (group >> 8) & 0xff;
    bytes[written++] = group & 0xff;
  }
  if (padding > 0) {
    const i = whole;
    const group =
      (valueAt(text, i) << 18) |
      (valueAt(text, i + 1) << 12) |
      (padding === 1 ? valueAt(text, i + 2) << 6 : 0);
    bytes[written++] = group >> 16;
    if (padding === 1) bytes[written] = (group >> 8) & 0xff;
  }
  return bytes;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map(Array.from(ALPHABET, (char, index) => [char, index]));

/** Standard Base64 (RFC 4648 alphabet with "+" and "/"), padded with "=". */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const left = bytes.length - i;
    text += ALPHABET.charAt(a >> 2);
    text += ALPHABET.charAt(((a & 0x03) << 4) | (b >> 4));
    text += left > 1 ? ALPHABET.charAt(((b & 0x0f) << 2) | (c >> 6)) : '=';
    text += left > 2 ? ALPHABET.charAt(c & 0x3f) : '=';
  }
  return text;
}

/** Decodes padded standard Base64; anything else is a SyntaxError. */
export function decodeBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) throw new SyntaxError('Invalid Base64 text: wrong length.');
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let j = 0; j < 4; j++) {
      const char = text.charAt(i + j);
      const isPadding = i + j >= text.length - padding;
      const value = isPadding ? 0 : VALUES.get(char);
      if (value === undefined || (isPadding && char !== '=')) {
        throw new SyntaxError(`Invalid Base64 text: unexpected "${char}" at ${i + j}.`);
      }
      group = (group << 6) | value;
    }
    for (let shift = 16; shift >= 0 && written < bytes.length; shift -= 8) {
      bytes[written++] = (group >> shift) & 0xff;
    }
  }
  return bytes;
}

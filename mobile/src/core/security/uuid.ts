/** A version 4 UUID in canonical lower-case text, made from 16 random bytes. */
export function uuidV4(random: (length: number) => Uint8Array): string {
  const bytes = random(16);
  if (bytes.length !== 16) throw new Error('A UUID needs 16 random bytes.');
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

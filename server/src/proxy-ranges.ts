import net from 'node:net';

const V4_MAPPED = 0xffffn << 32n;

/** The address as a 128-bit number, IPv4 addresses mapped into IPv6 as Node compares them. */
function addressBits(address: string): bigint {
  if (net.isIPv4(address)) {
    return V4_MAPPED | address.split('.').reduce((bits, part) => (bits << 8n) | BigInt(part), 0n);
  }
  const [head = '', tail] = address.split('::');
  const groups = (text: string | undefined) => {
    if (text === undefined || text === '') return [];
    const parts = text.split(':');
    const last = parts.at(-1) ?? '';
    if (!net.isIPv4(last)) return parts.map((part) => BigInt(`0x${part}`));
    const v4 = addressBits(last) & 0xffffffffn;
    return [...parts.slice(0, -1).map((part) => BigInt(`0x${part}`)), v4 >> 16n, v4 & 0xffffn];
  };
  const front = groups(head);
  const back = groups(tail);
  const all = [...front, ...Array(8 - front.length - back.length).fill(0n), ...back];
  return all.reduce((bits, group) => (bits << 16n) | group, 0n);
}

/**
 * Whether the addresses and CIDR ranges, each valid, together hold every address of IPv4 or of
 * IPv6: trusting them would believe whatever any client puts in X-Forwarded-For.
 */
export function coverEveryAddress(ranges: readonly string[]): boolean {
  const spans = ranges
    .map((range) => {
      const [address = '', bits] = range.split('/');
      const v4 = net.isIPv4(address);
      const prefix = bits === undefined ? 128 : Number(bits) + (v4 ? 96 : 0);
      const size = 1n << BigInt(128 - prefix);
      const start = addressBits(address) & ~(size - 1n);
      return [start, start + size] as const;
    })
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const covers = (from: bigint, to: bigint) => {
    let reached = from;
    for (const [start, end] of spans) {
      if (start > reached) continue;
      if (end > reached) reached = end;
    }
    return reached >= to;
  };
  return covers(V4_MAPPED, V4_MAPPED + (1n << 32n)) || covers(0n, 1n << 128n);
}

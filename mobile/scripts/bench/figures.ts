// Shared by the Node and the browser benchmark: timing pairs and the secrets they store.

export interface Pair {
  readonly label: string;
  readonly ours: number;
  readonly limit: number;
  readonly limitLabel: string;
  readonly runs: number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/**
 * Times ours and its limit in turns, so that both meet the same machine load, after one
 * untimed run of each; reports the medians.
 */
export async function timePair(options: {
  label: string;
  limitLabel: string;
  runs: number;
  ours: () => Promise<unknown>;
  limit: () => Promise<unknown>;
  /** Untimed work before each timed run of either side. */
  before?: () => Promise<unknown>;
}): Promise<Pair> {
  const oursTimes: number[] = [];
  const limitTimes: number[] = [];
  const timed = async (action: () => Promise<unknown>) => {
    await options.before?.();
    const start = performance.now();
    await action();
    return performance.now() - start;
  };
  await timed(options.ours);
  await timed(options.limit);
  for (let i = 0; i < options.runs; i++) {
    oursTimes.push(await timed(options.ours));
    limitTimes.push(await timed(options.limit));
  }
  return {
    label: options.label,
    limitLabel: options.limitLabel,
    ours: median(oursTimes),
    limit: median(limitTimes),
    runs: options.runs,
  };
}

export function formatPair(pair: Pair): string {
  const ratio = pair.ours / pair.limit;
  return `${pair.label}: ${pair.ours.toFixed(2)} ms vs ${pair.limitLabel} ${pair.limit.toFixed(2)} ms = ${ratio.toFixed(2)}× (median of ${pair.runs} runs each)`;
}

/** A secret whose JSON is one kilobyte, like a long password with a note. */
export function secretOfOneKilobyte(id: string) {
  const secret = {
    id,
    title: 'Bank account',
    secret: '',
    description: 'Joint account, card PIN in the other entry.',
    createdOn: '2025-03-01T09:30:00.125Z',
    updatedOn: '2025-03-01T09:30:00.125Z',
  };
  secret.secret = 'x'.repeat(1024 - JSON.stringify(secret).length);
  return secret;
}

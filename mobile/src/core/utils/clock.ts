/** The source of "now", injected wherever the current time decides an outcome. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

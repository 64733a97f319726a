/*
 * Checks how `buildSettings` reads the backend address and the support address from the
 * environment: unset and blank values fall back, given ones are trimmed. Each case changes
 * `process.env`, which is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings, DEFAULT_SUPPORT_EMAIL } from './build-settings';

const NAMES = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SUPPORT_EMAIL'] as const;
const before = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of NAMES) {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // missing one has to be deleted.
    if (before[name] === undefined) delete process.env[name];
    else process.env[name] = before[name];
  }
});

describe('buildSettings', () => {
  it.each([
    ['unset', undefined, undefined, DEFAULT_SUPPORT_EMAIL],
    ['blank', '  ', '', DEFAULT_SUPPORT_EMAIL],
    ['given', ' https://api.example.test/api ', 'help@example.test', 'help@example.test'],
  ])('with every variable %s', (_, api, email, expectedEmail) => {
    for (const [name, value] of [
      ['EXPO_PUBLIC_API_BASE_URL', api],
      ['EXPO_PUBLIC_SUPPORT_EMAIL', email],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    const settings = buildSettings();
    expect([settings.apiBaseUrl, settings.supportEmail]).toEqual([
      api?.trim() || undefined,
      expectedEmail,
    ]);
  });
});

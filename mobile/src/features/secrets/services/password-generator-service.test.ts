/*
 * Checks generated passwords in two ways. With the real random source it draws many passwords and
 * tests their length, their characters and, by a chi-square test, how often each character turns
 * up. With `scriptedRandom` it fixes the bytes, so that the exact password shows which bytes and
 * which whole draws were thrown away. `characterChance` computes the expected shares independently
 * of the generator, and `chiSquareLimit` sets how far the counts may stray from them.
 */
import { describe, expect, it } from 'vitest';
import { RandomService } from '@/core/security/random-service';
import {
  DEFAULT_PASSWORD_OPTIONS,
  PASSWORD_CLASS_NAMES,
  PASSWORD_CLASSES,
  type PasswordClass,
  type PasswordOptions,
} from '@/features/secrets/models/password-options';
import { PasswordGeneratorService } from './password-generator-service';

const generator = new PasswordGeneratorService(new RandomService());

function options(length: number, ...classes: PasswordClass[]): PasswordOptions {
  return {
    length,
    lowercase: classes.includes('lowercase'),
    uppercase: classes.includes('uppercase'),
    digits: classes.includes('digits'),
    symbols: classes.includes('symbols'),
  };
}

/** A source that plays the given bytes over and over. */
function scriptedRandom(script: readonly number[]): RandomService {
  // Shared by all calls of the source, so a second batch goes on in the script where the first one
  // stopped.
  let at = 0;
  return new RandomService((length) =>
    Uint8Array.from({ length }, () => script[at++ % script.length] as number),
  );
}

/**
 * The exact chance that one character of a password is a given member of `chosen` class `of`,
 * when every password of `length` characters holding each chosen class is equally likely: by
 * inclusion and exclusion over the classes a password may lack.
 */
function characterChance(length: number, chosen: PasswordClass[], of: PasswordClass): number {
  const size = (classes: PasswordClass[]) =>
    classes.reduce((sum, name) => sum + PASSWORD_CLASSES[name].length, 0);
  const total = size(chosen);
  // Counts the strings of `characters` length over the whole alphabet that hold each of `classes`.
  // For 26 letters and 10 digits at length 8 that is 36^8 - 10^8 - 26^8 + 0^8.
  const lacking = (classes: PasswordClass[], characters: number) => {
    let count = 0n;
    // Each bit of the mask says whether one class is left out, so the loop visits every subset,
    // the empty one first.
    for (let mask = 0; mask < 2 ** classes.length; mask += 1) {
      const left = classes.filter((_, i) => mask & (2 ** i));
      const term = BigInt(total - size(left)) ** BigInt(characters);
      // Strings lacking two classes were subtracted once for each of them, so an even number of
      // left-out classes is added back.
      count += left.length % 2 === 0 ? term : -term;
    }
    return count;
  };
  const valid = lacking(chosen, length);
  // With one character fixed as a member of `of`, that class is already present, and the remaining
  // `length - 1` places must supply the other classes.
  const withThisCharacterFirst = lacking(
    chosen.filter((name) => name !== of),
    length - 1,
  );
  // BigInt division drops the fraction, which would turn a chance below 1 into 0. Scaling first
  // keeps about 18 decimal places.
  const scale = 10n ** 18n;
  return Number((withThisCharacterFirst * scale) / valid) / Number(scale);
}

/** Wilson and Hilferty's approximation of the chi-square value exceeded with chance about 1e-6. */
function chiSquareLimit(degrees: number): number {
  const z = 4.75;
  const v = 2 / (9 * degrees);
  return degrees * (1 - v + z * Math.sqrt(v)) ** 3;
}

describe('PasswordGeneratorService', () => {
  it('makes 20 characters of all four classes by default', () => {
    const password = generator.generate();
    expect(password).toHaveLength(20);
    for (const name of PASSWORD_CLASS_NAMES) {
      expect([...password].some((c) => PASSWORD_CLASSES[name].includes(c))).toBe(true);
    }
    expect(generator.generate()).not.toBe(password);
  });

  it.each<[number, PasswordClass[]]>([
    [8, ['lowercase', 'uppercase', 'digits', 'symbols']],
    [64, ['lowercase', 'uppercase', 'digits', 'symbols']],
    [8, ['digits']],
    [12, ['lowercase']],
    [16, ['uppercase', 'symbols']],
    [8, ['lowercase', 'digits']],
    [30, ['uppercase', 'digits', 'symbols']],
    [10, ['symbols']],
  ])('at length %d with %j holds every chosen class and nothing else', (length, classes) => {
    const allowed = classes.map((name) => PASSWORD_CLASSES[name]).join('');
    for (let draw = 0; draw < 300; draw += 1) {
      const password = generator.generate(options(length, ...classes));
      expect(password).toHaveLength(length);
      // Comparing the foreign characters with an empty list makes a failure print them.
      expect([...password].filter((c) => !allowed.includes(c))).toEqual([]);
      for (const name of classes) {
        expect([...password].some((c) => PASSWORD_CLASSES[name].includes(c))).toBe(true);
      }
    }
  });

  it.each<[string, PasswordOptions, string]>([
    ['7 characters', options(7, 'lowercase'), 'A password must have from 8 to 64 characters.'],
    ['65 characters', options(65, 'lowercase'), 'A password must have from 8 to 64 characters.'],
    ['a fraction', options(12.5, 'lowercase'), 'A password must have from 8 to 64 characters.'],
    ['no class', options(20), 'Choose at least one kind of character.'],
  ])('refuses %s', (_, refused, message) => {
    expect(() => generator.generate(refused)).toThrow(message);
  });

  it('refuses the bytes above the last whole multiple of the alphabet instead of folding them', () => {
    // Ten digits: 250 to 255 would give 0 to 5 by remainder, twice as often as 6 to 9.
    const random = scriptedRandom([255, 0, 251, 11, 252, 22, 253, 33, 254, 44, 250, 55, 66, 77]);
    expect(new PasswordGeneratorService(random).generate(options(8, 'digits'))).toBe('01234567');
  });

  it('draws a whole password again when it misses a chosen class', () => {
    // 36 characters, letters first: eight letters, then a letter and a digit among the next.
    const random = scriptedRandom([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 26]);
    const password = new PasswordGeneratorService(random).generate(
      options(8, 'lowercase', 'digits'),
    );
    expect(password).toBe('ijklmno0');
  });

  it.each<[number, PasswordClass[], number]>([
    [DEFAULT_PASSWORD_OPTIONS.length, [...PASSWORD_CLASS_NAMES], 20_000],
    [8, ['lowercase', 'digits'], 40_000],
  ])(
    'at length %d with %j gives each character its expected share over %d draws',
    (length, classes, draws) => {
      const counts = new Map<string, number>();
      for (let draw = 0; draw < draws; draw += 1) {
        for (const c of generator.generate(options(length, ...classes))) {
          counts.set(c, (counts.get(c) ?? 0) + 1);
        }
      }
      let chiSquare = 0;
      let total = 0;
      for (const name of classes) {
        // Not simply one in the size of the alphabet: dropping passwords that miss a class favours
        // the smaller class. At length 8 with letters and digits, a letter has about 0.0269 and a
        // digit about 0.0300, against 1/36 or 0.0278.
        const chance = characterChance(length, classes, name);
        for (const c of PASSWORD_CLASSES[name]) {
          const expected = chance * length * draws;
          chiSquare += ((counts.get(c) ?? 0) - expected) ** 2 / expected;
          total += chance;
        }
      }
      // Tests the formula itself: the chances of all characters must add up to 1 before the counts
      // are judged by them.
      expect(total).toBeCloseTo(1, 9);
      const alphabet = classes.reduce((sum, name) => sum + PASSWORD_CLASSES[name].length, 0);
      expect(counts.size).toBe(alphabet);
      // One degree of freedom fewer than there are characters, because the counts must add up to
      // `length * draws`.
      expect(chiSquare).toBeLessThan(chiSquareLimit(alphabet - 1));
    },
  );
});

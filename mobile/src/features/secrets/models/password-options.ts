import { AppException } from '@/core/utils/app-exception';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 64;
export const DEFAULT_PASSWORD_LENGTH = 20;

/** The characters of each class; quotes, backslash, backtick and space are left out. */
export const PASSWORD_CLASSES = {
  lowercase: 'abcdefghijklmnopqrstuvwxyz',
  uppercase: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  digits: '0123456789',
  symbols: '!#$%&()*+,-./:;<=>?@[]^_{|}~',
} as const;

export type PasswordClass = keyof typeof PASSWORD_CLASSES;

export const PASSWORD_CLASS_NAMES: readonly PasswordClass[] = [
  'lowercase',
  'uppercase',
  'digits',
  'symbols',
];

/** What a generated password is made of; every chosen class appears at least once. */
export interface PasswordOptions {
  readonly length: number;
  readonly lowercase: boolean;
  readonly uppercase: boolean;
  readonly digits: boolean;
  readonly symbols: boolean;
}

export const DEFAULT_PASSWORD_OPTIONS: PasswordOptions = {
  length: DEFAULT_PASSWORD_LENGTH,
  lowercase: true,
  uppercase: true,
  digits: true,
  symbols: true,
};

/** The chosen classes, in a fixed order; fails on a length out of range or no class at all. */
export function chosenPasswordClasses(options: PasswordOptions): PasswordClass[] {
  const { length } = options;
  if (!Number.isInteger(length) || length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
    throw new AppException(
      `A password must have from ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters.`,
    );
  }
  const chosen = PASSWORD_CLASS_NAMES.filter((name) => options[name]);
  if (chosen.length === 0) throw new AppException('Choose at least one kind of character.');
  return chosen;
}

/*
 * Checks the exact message, or undefined for a valid value, that each field rule gives. The first
 * table looks a rule up by its key and calls it with one value, which covers the shared
 * registration rules and the sign-in field. Password confirmation has its own table because it
 * takes a second argument.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators', () => {
  // Surrounding spaces do not count for names and usernames: " A " is judged as one character and
  // " abc " as three. Passwords are taken as typed, so six spaces pass the minimum of six. Blank
  // optional fields such as middleName and phone are valid. The const assertion keeps each rule
  // name a literal type, which lets it index Validators.
  it.each([
    ['name', undefined, 'Name is required.'],
    ['name', '   ', 'Name is required.'],
    ['name', ' A ', 'Name is too short.'],
    ['name', 'Al', undefined],
    ['middleName', '', undefined],
    ['middleName', '  ', undefined],
    ['middleName', 'J', 'Middle name is too short.'],
    ['middleName', 'Jo', undefined],
    ['email', '', 'Email is required.'],
    ['email', 'ann@example.com', undefined],
    ['email', ' ann.lee-x@mail.example.info ', undefined],
    ['email', 'ann@example.co', undefined],
    ['email', 'ann@example.museum', 'Please enter a valid email address.'],
    ['email', 'ann@example.c', 'Please enter a valid email address.'],
    ['email', 'ann@localhost', 'Please enter a valid email address.'],
    ['email', 'ann+tag@example.com', 'Please enter a valid email address.'],
    ['email', 'ånn@example.com', 'Please enter a valid email address.'],
    ['username', ' ', 'Username is required.'],
    ['username', ' abc ', 'Username must be at least 4 characters.'],
    ['username', 'abcd', undefined],
    ['phone', '', undefined],
    ['phone', '0123456789', undefined],
    ['phone', '012345678', 'Enter a valid 10-digit phone number.'],
    ['phone', '01234567890', 'Enter a valid 10-digit phone number.'],
    ['phone', '01234 56789', 'Enter a valid 10-digit phone number.'],
    ['phone', '+123456789', 'Enter a valid 10-digit phone number.'],
    ['password', undefined, 'Password is required.'],
    ['password', '', 'Password is required.'],
    ['password', '      ', undefined],
    ['password', 'abcde', 'Password must be at least 6 characters.'],
    ['usernameOrEmail', '   ', 'Username or Email is required.'],
    ['usernameOrEmail', 'ann', undefined],
  ] as const)('%s(%j) gives %j', (rule, value, expected) => {
    expect(Validators[rule](value)).toBe(expected);
  });

  // An empty confirmation is reported before any comparison. The comparison is exact, so a
  // different capital letter fails, and six spaces match six spaces because nothing is trimmed.
  it.each([
    ['', 'secret1', 'Please confirm your password.'],
    ['Secret1', 'secret1', 'Passwords do not match.'],
    ['secret1', 'secret1', undefined],
    ['      ', '      ', undefined],
  ])('confirmPassword(%j) against %j gives %j', (value, password, expected) => {
    expect(Validators.confirmPassword(value, password)).toBe(expected);
  });
});

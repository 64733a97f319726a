/*
 * Checks the registration form's rules in two ways. The first block hands whole forms to
 * firstViolation, each built from one valid form with some fields replaced, and so covers the
 * order of the fields and which rule each one gets. The second calls single rules with texts at
 * the edges of what they accept.
 */
import { describe, expect, it } from 'vitest';
import {
  firstViolation,
  type RegistrationFields,
  RegistrationRules,
} from './registration-rules.ts';

/**
 * Other cases spread this form and replace fields, so each value here must pass its rule;
 * otherwise an earlier field's refusal would hide the one under test.
 */
const valid: RegistrationFields = {
  firstName: 'Ada',
  middleName: '',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  username: 'ada_l',
  password: 'secret1',
  phoneNumber: '',
};

describe('firstViolation', () => {
  it('passes a valid registration, the optional fields empty or filled', () => {
    expect(firstViolation(valid)).toBeUndefined();
    expect(firstViolation({ ...valid, middleName: 'Byron', phoneNumber: '0123456789' })).toBe(
      undefined,
    );
  });

  // One refused field per row. The phone number '+123456789' has ten characters but only nine
  // digits, and 'museum' is six letters where the last part of an address may have four at most.
  it.each<[Partial<RegistrationFields>, keyof RegistrationFields, string]>([
    [{ firstName: ' ' }, 'firstName', 'Name is required.'],
    [{ middleName: 'B' }, 'middleName', 'Middle name is too short.'],
    [{ lastName: 'L' }, 'lastName', 'Name is too short.'],
    [{ email: 'ada@example.museum' }, 'email', 'Please enter a valid email address.'],
    [{ username: 'ada' }, 'username', 'Username must be at least 4 characters.'],
    [{ username: 'bob@example.com' }, 'username', 'Username must not contain "@".'],
    [
      { firstName: 'Ada\u202Eecila' },
      'firstName',
      'Name contains characters that are not allowed.',
    ],
    [
      { middleName: 'By\u0007ron' },
      'middleName',
      'Middle name contains characters that are not allowed.',
    ],
    [{ lastName: 'Love\u2067lace' }, 'lastName', 'Name contains characters that are not allowed.'],
    [{ phoneNumber: '+123456789' }, 'phoneNumber', 'Enter a valid 10-digit phone number.'],
    [{ password: 'abcde' }, 'password', 'Password must be at least 6 characters.'],
  ])('refuses %j as %s: %s', (fields, field, message) => {
    expect(firstViolation({ ...valid, ...fields })).toEqual({ field, message });
  });

  it('names the first refused field in form order', () => {
    const everyField = { firstName: '', lastName: 'L', email: 'x', password: '' };
    expect(firstViolation({ ...valid, ...everyField })?.field).toBe('firstName');
    expect(firstViolation({ ...valid, lastName: 'L', password: '' })?.field).toBe('lastName');
    expect(firstViolation({ ...valid, email: 'x', username: '' })?.field).toBe('email');
  });
});

describe('RegistrationRules', () => {
  // Lengths are UTF-16 units: one emoji counts 2 and passes as a name, while '😀x' counts 3 and
  // misses the user name's 4. The zero-width joiner U+200D is not among the refused characters,
  // and full-width digits do not match [0-9].
  it.each([
    ['email', 'a_b-c.d@sub-1.example.info', undefined],
    ['email', 'ann@example', 'Please enter a valid email address.'],
    ['email', 'ann@-.io', undefined],
    ['email', 'ANN@EXAMPLE.COM', undefined],
    ['name', 'Ωx', undefined],
    ['name', '😀', undefined],
    ['name', 'Zoë\u200DJ', undefined],
    ['name', 'Ada\u202A', 'Name contains characters that are not allowed.'],
    ['name', 'A\tda', 'Name contains characters that are not allowed.'],
    ['name', 'Ada\u2069', 'Name contains characters that are not allowed.'],
    ['username', '😀😀', undefined],
    ['username', '😀x', 'Username must be at least 4 characters.'],
    ['phone', '０１２３４５６７８９', 'Enter a valid 10-digit phone number.'],
    ['password', null, 'Password is required.'],
  ] as const)('%s(%j) gives %j', (rule, value, expected) => {
    expect(RegistrationRules[rule](value)).toBe(expected);
  });
});

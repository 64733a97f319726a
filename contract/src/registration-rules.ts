/**
 * The registration form's field rules, which the backend checks again for any other client.
 * Free of imports and of platform APIs, so that the app's bundle can take it as it is.
 */

/** A field's text; a form may have none yet. */
export type FieldText = string | null | undefined;

/** The message shown under the field, or undefined when its text is valid. */
export type FieldRule = (value: FieldText) => string | undefined;

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^[0-9]{10}$/;

/**
 * Control characters and the bidirectional embeddings, overrides and isolates, which can make a
 * name shown to others read as something else.
 */
const HIDDEN_FORMAT = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

/** Lengths count UTF-16 code units, which is what `length` counts. */
const trimmed = (value: FieldText) => (value ?? '').trim();

export const RegistrationRules = {
  name(value: FieldText): string | undefined {
    const text = trimmed(value);
    if (text === '') return 'Name is required.';
    if (text.length < 2) return 'Name is too short.';
    if (HIDDEN_FORMAT.test(text)) return 'Name contains characters that are not allowed.';
    return undefined;
  },

  middleName(value: FieldText): string | undefined {
    const text = trimmed(value);
    if (text !== '' && text.length < 2) return 'Middle name is too short.';
    if (HIDDEN_FORMAT.test(text)) return 'Middle name contains characters that are not allowed.';
    return undefined;
  },

  email(value: FieldText): string | undefined {
    const text = trimmed(value);
    if (text === '') return 'Email is required.';
    if (!EMAIL.test(text)) return 'Please enter a valid email address.';
    return undefined;
  },

  username(value: FieldText): string | undefined {
    const text = trimmed(value);
    if (text === '') return 'Username is required.';
    if (text.length < 4) return 'Username must be at least 4 characters.';
    // Logins look an identifier up as e-mail and as user name: the two must never meet.
    if (text.includes('@')) return 'Username must not contain "@".';
    return undefined;
  },

  phone(value: FieldText): string | undefined {
    const text = trimmed(value);
    if (text !== '' && !PHONE.test(text)) return 'Enter a valid 10-digit phone number.';
    return undefined;
  },

  /** Not trimmed: a password of spaces is a password. */
  password(value: FieldText): string | undefined {
    if (!value) return 'Password is required.';
    if (value.length < 6) return 'Password must be at least 6 characters.';
    return undefined;
  },
} satisfies Record<string, FieldRule>;

export interface RegistrationFields {
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  username: string;
  password: string;
  phoneNumber: string;
}

export interface RuleViolation {
  field: keyof RegistrationFields;
  message: string;
}

/** Each field with its rule, in the order the form shows them. */
const FIELD_RULES: readonly [keyof RegistrationFields, FieldRule][] = [
  ['firstName', RegistrationRules.name],
  ['middleName', RegistrationRules.middleName],
  ['lastName', RegistrationRules.name],
  ['email', RegistrationRules.email],
  ['username', RegistrationRules.username],
  ['phoneNumber', RegistrationRules.phone],
  ['password', RegistrationRules.password],
];

/** The first field, in form order, whose rule refuses its text. */
export function firstViolation(fields: RegistrationFields): RuleViolation | undefined {
  for (const [field, rule] of FIELD_RULES) {
    const message = rule(fields[field]);
    if (message !== undefined) return { field, message };
  }
  return undefined;
}

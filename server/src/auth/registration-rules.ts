/** The rules of the app's registration form, checked again here for any other client. */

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

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^[0-9]{10}$/;

function name(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Name is required.';
  if (trimmed.length < 2) return 'Name is too short.';
  return undefined;
}

/**
 * Optional, so blank text passes; a single letter does not.
 */
function middleName(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed !== '' && trimmed.length < 2) return 'Middle name is too short.';
  return undefined;
}

function email(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Email is required.';
  if (!EMAIL.test(trimmed)) return 'Please enter a valid email address.';
  return undefined;
}

function username(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Username is required.';
  if (trimmed.length < 4) return 'Username must be at least 4 characters.';
  return undefined;
}

/**
 * Optional as well. Only outer spaces are forgiven: "555 123 4567" fails because of the inner
 * ones.
 */
function phone(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed !== '' && !PHONE.test(trimmed)) return 'Enter a valid 10-digit phone number.';
  return undefined;
}

/**
 * Not trimmed, unlike the other fields, since spaces are part of a password and count towards its
 * length.
 */
function password(text: string): string | undefined {
  if (text === '') return 'Password is required.';
  if (text.length < 6) return 'Password must be at least 6 characters.';
  return undefined;
}

/**
 * The order decides which message is reported when several fields fail.
 */
const RULES: [keyof RegistrationFields, (text: string) => string | undefined][] = [
  ['firstName', name],
  ['middleName', middleName],
  ['lastName', name],
  ['email', email],
  ['username', username],
  ['phoneNumber', phone],
  ['password', password],
];

/**
 * Stops at the first failure: a first name of "A" with a blank email yields only "Name is too
 * short." The rules trim for the check alone, so the fields keep their outer spaces.
 */
export function firstViolation(fields: RegistrationFields): RuleViolation | undefined {
  for (const [field, rule] of RULES) {
    const message = rule(fields[field]);
    if (message !== undefined) return { field, message };
  }
  return undefined;
}

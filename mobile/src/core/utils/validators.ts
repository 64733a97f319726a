import { type FieldText, RegistrationRules } from '@brimlo/contract/registration-rules';

/**
 * The field rules of the entry forms: each gives the message to show, or nothing when valid. The
 * registration rules are the backend's own, so both refuse the same texts with the same words.
 */
export const Validators = {
  ...RegistrationRules,

  confirmPassword(value: FieldText, password: string): string | undefined {
    if (!value) return 'Please confirm your password.';
    if (value !== password) return 'Passwords do not match.';
    return undefined;
  },

  usernameOrEmail(value: FieldText): string | undefined {
    if ((value ?? '').trim() === '') return 'Username or Email is required.';
    return undefined;
  },
};

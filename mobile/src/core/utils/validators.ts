type Text = string | null | undefined;
const isBlank = (value: Text) => (value ?? '').trim() === '';

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^[0-9]{10}$/;

/** The field rules of the entry forms: each gives the message to show, or nothing when valid. */
export const Validators = {
  name(value: Text): string | undefined {
    if (isBlank(value)) return 'Name is required.';
    if ((value ?? '').trim().length < 2) return 'Name is too short.';
    return undefined;
  },

  middleName(value: Text): string | undefined {
    if (isBlank(value)) return undefined;
    if ((value ?? '').trim().length < 2) return 'Middle name is too short.';
    return undefined;
  },

  email(value: Text): string | undefined {
    if (isBlank(value)) return 'Email is required.';
    if (!EMAIL.test((value ?? '').trim())) return 'Please enter a valid email address.';
    return undefined;
  },

  username(value: Text): string | undefined {
    if (isBlank(value)) return 'Username is required.';
    if ((value ?? '').trim().length < 4) return 'Username must be at least 4 characters.';
    return undefined;
  },

  phone(value: Text): string | undefined {
    if (isBlank(value)) return undefined;
    if (!PHONE.test((value ?? '').trim())) return 'Enter a valid 10-digit phone number.';
    return undefined;
  },

  /** Not trimmed: a password of spaces is a password. */
  password(value: Text): string | undefined {
    if (!value) return 'Password is required.';
    if (value.length < 6) return 'Password must be at least 6 characters.';
    return undefined;
  },

  confirmPassword(value: Text, password: string): string | undefined {
    if (!value) return 'Please confirm your password.';
    if (value !== password) return 'Passwords do not match.';
    return undefined;
  },

  usernameOrEmail(value: Text): string | undefined {
    if (isBlank(value)) return 'Username or Email is required.';
    return undefined;
  },
};

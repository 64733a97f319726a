/*
 * Checks that a backend message starting with a known field name is shown with the form's label,
 * and that other text passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';
import { failureMessage } from './failure-message';
import { withFieldLabel } from './field-labels';

describe('backend field errors as the form names the field', () => {
  it.each([
    [
      'phoneNumber: Enter a valid 10-digit phone number.',
      'Phone Number: Enter a valid 10-digit phone number.',
    ],
    ['firstName: Name is required.', 'First Name: Name is required.'],
    [
      'newPassword: Password must be at least 6 characters.',
      'New Password: Password must be at least 6 characters.',
    ],
    // Anything else is the backend's own sentence.
    ['Invalid e-mail, user name or password.', 'Invalid e-mail, user name or password.'],
    ['Note: maintenance tonight.', 'Note: maintenance tonight.'],
    ['unknownField: x', 'unknownField: x'],
  ])('%s', (message, shown) => {
    expect(withFieldLabel(message)).toBe(shown);
    // An ApiException's message goes through withFieldLabel here too. "Note: maintenance tonight."
    // fits the name-and-colon pattern, but Note has no label, so it stays.
    expect(failureMessage(new ApiException(message, 400))).toBe(shown);
  });
});

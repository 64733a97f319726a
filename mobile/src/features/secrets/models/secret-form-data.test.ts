/*
 * Checks which form fields lose their outer spaces and which message a bad title or secret brings.
 * The validators are static, so the tables call them without building form data.
 */
import { describe, expect, it } from 'vitest';
import { SecretFormData } from './secret-form-data';

describe('SecretFormData', () => {
  it('trims the title and the description but keeps the value as typed', () => {
    const data = new SecretFormData({ title: '  Gmail ', secret: '  p w  ', description: '  ' });
    expect({ ...data }).toEqual({ title: 'Gmail', secret: '  p w  ', description: '' });
  });

  // Length counts after trimming: '  ab  ' is six characters long but counts as 2, while ' abc '
  // just passes with 3.
  it.each([
    ['', 'Title is required.'],
    ['   ', 'Title is required.'],
    ['  ab  ', 'Title must contain at least 3 characters.'],
    [' abc ', undefined],
  ])('title %j gives %j', (title, message) => {
    expect(SecretFormData.validateTitle(title)).toBe(message);
  });

  it.each([
    ['', 'Secret is required.'],
    ['   ', undefined],
    ['x', undefined],
  ])('secret %j gives %j', (secret, message) => {
    expect(SecretFormData.validateSecret(secret)).toBe(message);
  });
});

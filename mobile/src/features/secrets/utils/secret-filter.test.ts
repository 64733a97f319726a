/*
 * Runs `filteredSecrets` over four sample secrets and compares the titles kept, in order, for each
 * search text.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from '@/features/secrets/models/secret';
import { filteredSecrets } from './secret-filter';

const now = Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1)));
const secret = (id: string, title: string, value: string, description: string | undefined) =>
  new Secret({ id, title, secret: value, description, createdOn: now, updatedOn: now });
/**
 * Some values hold words that a search must not find, such as "GMAIL-lookalike" under "Wi-Fi". An
 * undefined and an empty description are both present.
 */
const list = [
  secret('1', 'Gmail password', 'hunter2', undefined),
  secret('2', 'Bank', 'iban-0042', 'Savings account at the bank'),
  secret('3', 'Door code', 'mailbox 7', ''),
  secret('4', 'Wi-Fi', 'GMAIL-lookalike', 'home network'),
];

describe('filteredSecrets', () => {
  it.each([
    { search: '', titles: ['Gmail password', 'Bank', 'Door code', 'Wi-Fi'] },
    { search: '   ', titles: ['Gmail password', 'Bank', 'Door code', 'Wi-Fi'] },
    { search: 'GMAIL', titles: ['Gmail password'] },
    { search: '  savings ', titles: ['Bank'] },
    { search: 'BANK', titles: ['Bank'] },
    { search: 'mailbox', titles: [] },
    { search: 'hunter2', titles: [] },
    { search: 'o', titles: ['Gmail password', 'Bank', 'Door code', 'Wi-Fi'] },
    { search: 'network', titles: ['Wi-Fi'] },
  ])('"$search" keeps $titles', ({ search, titles }) => {
    // "o" keeps all four: "Bank" matches through "account" and "Wi-Fi" through "home network",
    // both in the description.
    expect(filteredSecrets(list, search).map((s) => s.title)).toEqual(titles);
  });
});

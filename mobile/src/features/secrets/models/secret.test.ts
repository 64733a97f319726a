import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from './secret';

const NOW = Timestamp.parse('2025-06-01T12:00:00.000Z');
const now = () => NOW;

describe('Secret', () => {
  it('writes its JSON in key order, timestamps in UTC with microseconds only when present', () => {
    const secret = new Secret(
      'id-1',
      'Bank',
      'p4ss',
      undefined,
      Timestamp.parse('2025-03-01T10:30:00.125250+01:00'),
      Timestamp.parse('2025-03-02T09:30:00.5Z'),
    );
    expect(JSON.stringify(secret.toJson())).toBe(
      '{"id":"id-1","title":"Bank","secret":"p4ss","description":null,' +
        '"createdOn":"2025-03-01T09:30:00.125250Z","updatedOn":"2025-03-02T09:30:00.500Z"}',
    );
  });

  it.each([
    ['missing', {}],
    [
      'null',
      { id: null, title: null, secret: null, description: null, createdOn: null, updatedOn: null },
    ],
  ])('reads %s fields as empty texts, no description and the current time', (_, json) => {
    expect(Secret.fromJson(json, now)).toEqual(new Secret('', '', '', undefined, NOW, NOW));
  });

  it.each([
    [{ title: 5 }, '"title" must be text'],
    [{ description: ['x'] }, '"description" must be text'],
    [{ createdOn: 1740820200 }, '"createdOn" must be text'],
    [{ updatedOn: 'yesterday' }, 'Invalid ISO 8601'],
    [[], 'must be a JSON object'],
  ])('refuses %j', (json, message) => {
    expect(() => Secret.fromJson(json, now)).toThrow(message);
  });

  it('round-trips through its JSON', () => {
    const secret = Secret.create('Mail', 'hunter2', 'work account', now);
    expect(Secret.fromJson(JSON.parse(JSON.stringify(secret.toJson())))).toEqual(secret);
  });

  it('is created with a fresh version 4 id and one reading of the clock', () => {
    const [a, b] = [Secret.create('a', 's', undefined), Secret.create('a', 's', undefined)];
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    expect(a.createdOn).toBe(a.updatedOn);
  });

  it('keeps id and creation time in a copy, and a left-out description clears it', () => {
    const original = Secret.create('Mail', 'old', 'note', () =>
      Timestamp.parse('2025-01-01T00:00:00Z'),
    );
    const copy = original.copyWith({ title: 'Mail 2', secret: 'new', updatedOn: NOW });
    expect(copy).toEqual(
      new Secret(original.id, 'Mail 2', 'new', undefined, original.createdOn, NOW),
    );
  });
});

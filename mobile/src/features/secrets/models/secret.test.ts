/*
 * Pins down how a secret is created, copied and turned to and from JSON. A fixed clock is passed
 * in where a default or creation time is compared, so the expected values are exact.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from './secret';

const NOW = Timestamp.parse('2025-06-01T12:00:00.000Z');
const now = () => NOW;

describe('Secret', () => {
  // The texts are compared, not the objects, because an object comparison would ignore key order.
  // 10:30 at +01:00 becomes 09:30 in UTC, .5 is padded to .500, and .125250 keeps its six digits.
  it('writes its JSON in key order, timestamps in UTC with microseconds only when present', () => {
    const secret = new Secret({
      id: 'id-1',
      title: 'Bank',
      secret: 'p4ss',
      description: undefined,
      createdOn: Timestamp.parse('2025-03-01T10:30:00.125250+01:00'),
      updatedOn: Timestamp.parse('2025-03-02T09:30:00.5Z'),
    });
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
    expect(Secret.fromJson(json, now)).toEqual(
      new Secret({
        id: '',
        title: '',
        secret: '',
        description: undefined,
        createdOn: NOW,
        updatedOn: NOW,
      }),
    );
  });

  // A number is refused, not read as an epoch time, and 'yesterday' passes the type check but
  // fails in the timestamp parser.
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
    const secret = Secret.create(
      { title: 'Mail', secret: 'hunter2', description: 'work account' },
      now,
    );
    // No clock is passed for reading, since both times are in the JSON and the default is not
    // needed.
    expect(Secret.fromJson(JSON.parse(JSON.stringify(secret.toJson())))).toEqual(secret);
  });

  it('is created with a fresh version 4 id and one reading of the clock', () => {
    const input = { title: 'a', secret: 's', description: undefined };
    const [a, b] = [Secret.create(input), Secret.create(input)];
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    // toBe compares identity, so both fields must hold the same Timestamp object, which shows that
    // the clock was read once.
    expect(a.createdOn).toBe(a.updatedOn);
  });

  it('keeps id and creation time in a copy, and a left-out description clears it', () => {
    const original = Secret.create({ title: 'Mail', secret: 'old', description: 'note' }, () =>
      Timestamp.parse('2025-01-01T00:00:00Z'),
    );
    const copy = original.copyWith({ title: 'Mail 2', secret: 'new', updatedOn: NOW });
    expect(copy).toEqual(
      new Secret({
        id: original.id,
        title: 'Mail 2',
        secret: 'new',
        description: undefined,
        createdOn: original.createdOn,
        updatedOn: NOW,
      }),
    );
  });
});

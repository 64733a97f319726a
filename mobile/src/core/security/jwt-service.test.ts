/*
 * Checks which tokens the JWT reader accepts and which type of error each refused one raises. A
 * token is three pieces joined by dots with the claims in the middle, and the result holds just
 * `uId`, as a number, and `eId`.
 */
import { describe, expect, it } from 'vitest';
import { JwtService } from './jwt-service';

const base64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const token = (payload: unknown) =>
  `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(payload))}.signature`;
/**
 * `cId` and `uName` are not part of the result, yet a token without either is refused.
 */
const claims = { uId: 17, cId: 3, uName: 'ann', eId: 'Ann@Example.com' };

describe('JwtService.decode', () => {
  it.each([
    ['a number uId', { ...claims, uId: 17 }, 17],
    ['a string uId', { ...claims, uId: '17' }, 17],
    ['a string cId', { ...claims, cId: '3' }, 17],
  ])('reads %s', (_, payload, uId) => {
    expect(new JwtService().decode(token(payload))).toEqual({ uId, eId: 'Ann@Example.com' });
  });

  it('accepts the standard alphabet, padding and non-ASCII text', () => {
    const json = JSON.stringify({ ...claims, eId: 'zoë>>?@example.com' });
    const standard = Buffer.from(json, 'utf8').toString('base64');
    // Guards the test itself: without one of these characters the text would not differ from
    // base64url.
    expect(standard).toMatch(/[+/=]/);
    expect(new JwtService().decode(`h.${standard}.s`).eId).toBe('zoë>>?@example.com');
  });

  // A missing or malformed numeric claim gives a `SyntaxError`, a missing or non-text string claim
  // a `TypeError`.
  it.each([
    ['uId 17.5', token({ ...claims, uId: 17.5 }), SyntaxError],
    ['uId "12a"', token({ ...claims, uId: '12a' }), SyntaxError],
    ['uId null', token({ ...claims, uId: null }), SyntaxError],
    ['no uId', token({ cId: 3, uName: 'ann', eId: 'a@b.co' }), SyntaxError],
    ['no cId', token({ uId: 17, uName: 'ann', eId: 'a@b.co' }), SyntaxError],
    ['no uName', token({ uId: 17, cId: 3, eId: 'a@b.co' }), TypeError],
    ['a number uName', token({ ...claims, uName: 5 }), TypeError],
    ['no eId', token({ uId: 17, cId: 3, uName: 'ann' }), TypeError],
    ['two pieces', token(claims).split('.').slice(0, 2).join('.'), SyntaxError],
    ['four pieces', `${token(claims)}.more`, SyntaxError],
    ['a payload that is not Base64', 'h.@@@.s', SyntaxError],
    ['a payload that is not JSON', `h.${base64Url('not json')}.s`, SyntaxError],
    ['a payload that is a list', `h.${base64Url('[1]')}.s`, SyntaxError],
    [
      'a payload that is not UTF-8',
      `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`,
      SyntaxError,
    ],
  ])('refuses %s', (_, text, type) => {
    // `decode` throws synchronously, so the call is wrapped in a function for `expect` to catch
    // it.
    expect(() => new JwtService().decode(text)).toThrow(type);
  });
});

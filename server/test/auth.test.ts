/*
 * Drives a running server over HTTP through registration, login, access tokens and refresh tokens,
 * then through the limits on repeated attempts. The first suite shares one env: requests go out
 * through env.api, stored rows are read back through env.server, and tests let time pass by adding
 * milliseconds to env.clock instead of waiting. Its tests register accounts of their own, so a
 * session revoked in one does not disturb the next. The limit suite starts a separate server with
 * small budgets, and its tests stay apart by the addresses they put in X-Forwarded-For.
 */
import { randomUUID } from 'node:crypto';
import { parseOptions } from '@node-rs/argon2';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type Client,
  client,
  deviceOf,
  member,
  profileOf,
  registration,
  signedUp,
} from './support/client.ts';
import {
  handClockServer,
  onEachBackend,
  sqlite,
  startServer,
  type TestServer,
} from './support/server.ts';

/**
 * In milliseconds, the unit of env.clock; a day is written as 24 * 60 * MINUTE.
 */
const MINUTE = 60_000;

onEachBackend('accounts and sessions', (backend) => {
  const env = handClockServer(backend);

  describe('registration', () => {
    it('answers the new user id and a proof, and stores only hashes of password and proof', async () => {
      // The spaces around both values are the point: the name must come back trimmed as "Grace",
      // while the password must keep its spaces.
      const request = registration({ firstName: '  Grace ', password: ' spaced pw ' });
      const res = await env.api.post('/Auth/register/U', request);
      expect(res.status).toBe(201);
      // The proof is 43 characters of the base64url alphabet, the length that 32 bytes take
      // without padding.
      expect(res.body).toEqual({
        userId: expect.any(Number),
        registrationProof: expect.stringMatching(/^[\w-]{43}$/),
      });

      const row = (await env.server.rows('users')).find((r) => r.email === request.email);
      expect(row?.first_name).toBe('Grace');
      // The whole row is searched as text, so a plain proof in whichever column would fail the
      // test.
      expect(JSON.stringify(row)).not.toContain(member<string>(res, 'registrationProof'));
      const hash = String(row?.password_hash);
      expect(hash).not.toContain(request.password);
      // The parameters are read out of the hash string itself. Algorithm 2 is Argon2id in this
      // library, and memoryCost counts KiB, so 19 * 1024 is 19 MiB. A change of the server's
      // hashing cost has to be made here too.
      expect(parseOptions(hash)).toMatchObject({
        algorithm: 2,
        memoryCost: 19 * 1024,
        timeCost: 2,
        parallelism: 1,
      });
      // Logging in with the spaces still in place shows that the password was hashed untrimmed.
      // The empty username must not get in the way of the e-mail.
      const login = await env.api.post('/Auth/mobile/login', {
        email: request.email,
        username: '',
        password: ' spaced pw ',
      });
      expect(login.status).toBe(200);
    });

    // Each row builds from the first registration just the one field that clashes, in capitals;
    // registration() supplies the others. A comparison that respects letter case would let the
    // second account through with 201.
    it.each([
      [
        'e-mail address',
        (taken: Record<string, string>) => ({ email: taken.email?.toUpperCase() }),
      ],
      [
        'user name',
        (taken: Record<string, string>) => ({ username: taken.username?.toUpperCase() }),
      ],
    ])('refuses with 409 a taken %s in another letter case', async (_, clash) => {
      const first = registration();
      expect((await env.api.post('/Auth/register/U', first)).status).toBe(201);
      const res = await env.api.post('/Auth/register/U', registration(clash(first)));
      expect(res.status).toBe(409);
      expect(res.body).toEqual({ message: expect.stringMatching(/already/) });
    });

    // Several rows sit just outside a limit: "abc" is one short of 4 characters, "12345" one short
    // of 6, and "+123456789" has 10 characters but only 9 digits. A first name of one space must
    // count as absent, not as too short, so blanks are removed before the length is measured.
    it.each([
      ['firstName', { firstName: ' ' }, 'firstName: Name is required.'],
      ['lastName', { lastName: 'L' }, 'lastName: Name is too short.'],
      ['middleName', { middleName: 'M' }, 'middleName: Middle name is too short.'],
      [
        'email label',
        { email: 'ada@example.museum' },
        'email: Please enter a valid email address.',
      ],
      ['email form', { email: 'ada.example.com' }, 'email: Please enter a valid email address.'],
      ['username', { username: 'abc' }, 'username: Username must be at least 4 characters.'],
      ['phone', { phoneNumber: '+123456789' }, 'phoneNumber: Enter a valid 10-digit phone number.'],
      ['password', { password: '12345' }, 'password: Password must be at least 6 characters.'],
    ])('checks the form rules: %s', async (_, fields, message) => {
      // A partial match is enough here, because the response also carries headers that the rules
      // say nothing about.
      const res = await env.api.post('/Auth/register/U', registration(fields));
      expect(res).toMatchObject({ status: 400, body: { message } });
    });

    // Six spaces meet the minimum of 6 only if the password is not trimmed. The other two fields
    // go the opposite way: a blank middle name counts as not given instead of too short, and the
    // phone number is left with its 10 digits once the outer spaces are gone.
    it('accepts a password of six spaces and blank optional fields', async () => {
      const res = await env.api.post(
        '/Auth/register/U',
        registration({ password: '      ', middleName: '  ', phoneNumber: ' 0123456789 ' }),
      );
      expect(res.status).toBe(201);
    });

    it('keeps a password with characters beyond the BMP exactly as sent', async () => {
      // The key emoji U+1F511 takes two UTF-16 code units, a surrogate pair, so it breaks easily
      // in a careless conversion.
      const request = registration({ password: 'p\u00e4ss \u{1f511} w\u00f6rd' });
      expect((await env.api.post('/Auth/register/U', request)).status).toBe(201);
      const login = (password: string) =>
        env.api.post('/Auth/mobile/login', { email: request.email, password });
      expect((await login(request.password)).status).toBe(200);
      // U+FFFD is what a lossy conversion puts in place of a character it cannot encode. If the
      // password had been damaged that way before hashing, this different password would log in as
      // well.
      expect((await login('p\u00e4ss \ufffd w\u00f6rd')).status).toBe(401);
    });
  });

  describe('login', () => {
    it('hands out the token pair with the claims the app decodes', async () => {
      const request = registration();
      // The registration body is kept because the login answer has no user id of its own to
      // compare the uId claim with.
      const { body } = await env.api.post('/Auth/register/U', request);
      const res = await env.api.post('/Auth/mobile/login', {
        email: request.email,
        username: '',
        password: request.password,
      });
      expect(res.status).toBe(200);
      // Comparing the key list as an array fixes the order of the members and also fails on an
      // additional one.
      expect(Object.keys(res.body as object)).toEqual(['token', 'refreshToken', 'expiresAt']);
      const claims = decodeJwt(member<string>(res, 'token'));
      // member reads from a whole response, so the registration body is placed into a copy of the
      // login response to fetch userId. Token times are whole seconds while env.clock is in
      // milliseconds: a clock of 1,700,000,000,999 gives iat 1,700,000,000 and exp 1,700,000,900.
      expect(claims).toEqual({
        uId: member<number>({ ...res, body }, 'userId'),
        cId: expect.any(Number),
        uName: request.username,
        eId: request.email,
        iat: Math.floor(env.clock / 1000),
        exp: Math.floor(env.clock / 1000) + 15 * 60,
      });
      // expiresAt has to name the same instant as exp, thus without a fraction of a second. The
      // fallback 0 satisfies the type; a token without exp would yield a date in 1970 and fail.
      expect(member<string>(res, 'expiresAt')).toBe(
        new Date((claims.exp ?? 0) * 1000).toISOString(),
      );
      expect(member<string>(res, 'refreshToken')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });

    // The identify functions return only the field they fill. It is spread over the two empty ones
    // in the request, so exactly one of email and username carries a value. The last row also has
    // outer spaces, which the server must ignore.
    it.each([
      ['the user name', (a: { email: string; username: string }) => ({ username: a.username })],
      ['the e-mail in capitals', (a: { email: string }) => ({ email: a.email.toUpperCase() })],
      ['the e-mail under "username"', (a: { email: string }) => ({ username: ` ${a.email} ` })],
    ])('accepts %s', async (_, identify) => {
      const account = await signedUp(env.api);
      const res = await env.api.post('/Auth/mobile/login', {
        email: '',
        username: '',
        ...identify(account),
        password: account.password,
      });
      expect(res.status).toBe(200);
      expect(decodeJwt(member<string>(res, 'token')).uId).toBe(account.userId);
    });

    it('gives a wrong password and an unknown account the same 401', async () => {
      const account = await signedUp(env.api);
      const wrong = await env.api.post('/Auth/mobile/login', {
        email: account.email,
        password: 'not the password',
      });
      const unknown = await env.api.post('/Auth/mobile/login', {
        email: 'nobody@example.com',
        password: account.password,
      });
      expect(wrong.status).toBe(401);
      // Everything but the headers must agree, so neither status nor message tells whether an
      // account exists. The headers are taken from the answer itself, which removes them from the
      // comparison.
      expect(unknown).toEqual({ ...wrong, headers: unknown.headers });
    });
  });

  describe('access tokens', () => {
    // Builds a well-formed HS256 token with an expiry ten minutes ahead, signed with whatever
    // secret the caller passes. The row that uses it copies the real uId and cId and a key of 40
    // bytes, so that the signature is what gives the token away.
    const forge = (claims: Record<string, unknown>, secret: string) =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256' })
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(new TextEncoder().encode(secret));

    it.each([
      [
        'a token signed with another secret',
        async (a: { userId: number; token: string }) =>
          forge(
            { uId: a.userId, cId: decodeJwt(a.token).cId, uName: 'x', eId: 'x' },
            'k'.repeat(40),
          ),
      ],
      [
        'an unsigned token',
        async (a: { token: string }) => {
          // The payload stays as issued. Only the header is swapped for one that names no
          // algorithm, and the part after the last dot is left empty, the form JWT gives to
          // unsigned tokens.
          const [, payload] = a.token.split('.');
          return `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
        },
      ],
      [
        'a token with a changed payload',
        async (a: { userId: number; token: string }) => {
          const [header, payload, signature] = a.token.split('.');
          const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
          // Raising uId by one makes the token speak for another user, while header and signature
          // remain those of the original payload. A server that decoded without verifying would
          // accept it.
          const changed = Buffer.from(JSON.stringify({ ...claims, uId: a.userId + 1 }));
          return `${header}.${changed.toString('base64url')}.${signature}`;
        },
      ],
      ['a malformed token', async () => 'not-a-jwt'],
    ])('refuses %s with 401', async (_, make) => {
      const account = await signedUp(env.api);
      // The account has no profile yet, so a 401 must come from checking the token and not from
      // looking up the record. All four rows expect the same message, which keeps the reason for
      // the refusal out of the answer.
      const res = await env.api.get(`/profile/${account.userId}`, { token: await make(account) });
      expect(res.status).toBe(401);
      expect(res.body).toEqual({ message: 'The access token is invalid or has expired.' });
    });

    it('refuses a token once its 15 minutes are over', async () => {
      const account = await signedUp(env.api);
      // A profile must exist first, or a valid token could not get the 200 expected below.
      await env.api.post('/profile/create', profileOf(account.userId), { token: account.token });
      env.clock += 14 * MINUTE;
      expect(
        (await env.api.get(`/profile/${account.userId}`, { token: account.token })).status,
      ).toBe(200);
      // 14 + 2 = 16 minutes after sign-in, one minute past the lifetime.
      env.clock += 2 * MINUTE;
      expect(
        (await env.api.get(`/profile/${account.userId}`, { token: account.token })).status,
      ).toBe(401);
    });
  });

  describe('refresh tokens', () => {
    const refresh = (refreshToken: string) =>
      env.api.post('/Auth/mobile/refresh-token', { refreshToken });

    it('rotates the pair and keeps the sign-in session', async () => {
      const account = await signedUp(env.api);
      // Token times have a resolution of one second. Without this step the new access token could
      // carry the same claims as the old one and come out identical, failing the comparison below.
      env.clock += 1000;
      const res = await refresh(account.refreshToken);
      expect(res.status).toBe(200);
      const token = member<string>(res, 'token');
      expect(token).not.toBe(account.token);
      expect(member<string>(res, 'refreshToken')).not.toBe(account.refreshToken);
      // cId identifies the sign-in session: it must survive the rotation although both tokens
      // change.
      expect(decodeJwt(token)).toMatchObject({
        uId: account.userId,
        cId: decodeJwt(account.token).cId,
      });
      const stored = JSON.stringify(await env.server.rows('refresh_tokens'));
      expect(stored).not.toContain(account.refreshToken);
    });

    // Tells whether an access token still works: 200 if so, 401 if it is refused. The account
    // needs a profile before the first call, otherwise a good token finds nothing to return.
    const profileStatus = async (account: { userId: number }, token: string) =>
      (await env.api.get(`/profile/${account.userId}`, { token })).status;

    it('answers a retry within the grace period with the same new pair', async () => {
      const account = await signedUp(env.api);
      await env.api.post('/profile/create', profileOf(account.userId), { token: account.token });
      env.clock += 1000;
      const rotated = await refresh(account.refreshToken);
      // 29 seconds fall just inside the grace period; the revocation test below uses 31 to fall
      // just outside it.
      env.clock += 29_000;
      // Two retries go out together, so the repeated answer must hold under concurrent requests
      // too, without either one producing a further pair.
      const [again, concurrent] = await Promise.all([
        refresh(account.refreshToken),
        refresh(account.refreshToken),
      ]);
      expect(rotated.status).toBe(200);
      expect(again.body).toEqual(rotated.body);
      expect(concurrent.body).toEqual(rotated.body);
      expect(await profileStatus(account, member<string>(rotated, 'token'))).toBe(200);
      // This has to stay last: using the new refresh token ends the grace for the old one, as the
      // next test shows.
      expect((await refresh(member<string>(rotated, 'refreshToken'))).status).toBe(200);
    });

    // The two rows reach revocation by different ways. In the first the successor is unused but 31
    // seconds have passed; in the second only one second has passed, yet the successor has already
    // been exchanged, so the repeat can no longer be a lost answer being retried.
    it.each([
      ['after the grace period', 31_000, false],
      ['once the new token is in use', 1000, true],
    ])('revokes the whole session when a used token comes back %s', async (_, wait, useNext) => {
      const account = await signedUp(env.api);
      await env.api.post('/profile/create', profileOf(account.userId), { token: account.token });
      const rotated = await refresh(account.refreshToken);
      // next is the newest pair of the session in either row, the one that a legitimate holder
      // would be using.
      const next = useNext ? await refresh(member<string>(rotated, 'refreshToken')) : rotated;
      env.clock += wait;
      const reused = await refresh(account.refreshToken);
      expect(reused).toMatchObject({
        status: 401,
        body: { message: 'The refresh token is invalid or has expired.' },
      });
      expect((await refresh(member<string>(next, 'refreshToken'))).status).toBe(401);
      // The access token is at most 31 seconds old, far from its 15 minutes, so its refusal shows
      // that the session behind it was ended.
      expect(await profileStatus(account, member<string>(next, 'token'))).toBe(401);
    });

    it('ends a session at its absolute lifetime however often it was renewed', async () => {
      const account = await signedUp(env.api);
      await env.api.post('/profile/create', profileOf(account.userId), { token: account.token });
      let pair = { token: account.token, refreshToken: account.refreshToken };
      // Renewing once a day keeps every refresh token well below its own limit of 30 days. After
      // 89 rounds the session is 89 days old and still has to work.
      for (let day = 0; day < 89; day += 1) {
        env.clock += 24 * 60 * MINUTE;
        const res = await refresh(pair.refreshToken);
        expect(res.status).toBe(200);
        pair = { token: member(res, 'token'), refreshToken: member(res, 'refreshToken') };
      }
      expect(await profileStatus(account, pair.token)).toBe(200);
      // This makes 90 days. The last refresh token is only one day old, so its 401 below stems
      // from the age of the session and not from its own.
      env.clock += 24 * 60 * MINUTE;
      expect(await profileStatus(account, pair.token)).toBe(401);
      expect((await refresh(pair.refreshToken)).status).toBe(401);
    });

    it('logs out: the session ends, and any token gets the same empty answer', async () => {
      const account = await signedUp(env.api);
      await env.api.post('/profile/create', profileOf(account.userId), { token: account.token });
      // A second session of the same user, opened before the logout, to show afterwards that it
      // was left running.
      const other = await env.api.post('/Auth/mobile/login', {
        username: account.username,
        password: account.password,
      });
      const logout = (refreshToken: string) =>
        env.api.post('/Auth/mobile/logout', { refreshToken });
      // The second token was never issued but has the usual length. Both answers must be the same
      // empty 204, so a caller cannot learn from logout whether a token exists.
      const answers = [await logout(account.refreshToken), await logout('x'.repeat(43))];
      expect(answers.map((res) => [res.status, res.body])).toEqual([
        [204, undefined],
        [204, undefined],
      ]);
      // The clock has not moved since sign-in, so the access token is refused because of the
      // logout, not because of its age.
      expect(await profileStatus(account, account.token)).toBe(401);
      expect((await refresh(account.refreshToken)).status).toBe(401);
      expect(await profileStatus(account, member<string>(other, 'token'))).toBe(200);
    });

    it('leaves other sign-in sessions of the user alone', async () => {
      const account = await signedUp(env.api);
      const other = await env.api.post('/Auth/mobile/login', {
        username: account.username,
        password: account.password,
      });
      await refresh(account.refreshToken);
      // The same token is presented again right after its rotation. Whatever happens to the first
      // session, the refresh token of the other login must still be exchangeable.
      await refresh(account.refreshToken);
      expect((await refresh(member<string>(other, 'refreshToken'))).status).toBe(200);
    });

    it('refuses an unknown token and one older than 30 days', async () => {
      const account = await signedUp(env.api);
      expect((await refresh('x'.repeat(43))).status).toBe(401);
      // One second beyond 30 days; the token was never used, so age alone decides.
      env.clock += 30 * 24 * 60 * MINUTE + 1000;
      expect((await refresh(account.refreshToken)).status).toBe(401);
    });
  });
});

describe('attempt limits', () => {
  let server: TestServer;
  let api: Client;

  beforeAll(async () => {
    // Requests come from loopback, which plays the one proxy in front of the server.
    server = await startServer(sqlite, {
      rateLimit: { perAddress: 5, perAccount: 3 },
      trustProxy: ['127.0.0.1'],
    });
    api = client(server.base);
  });
  afterAll(() => server.close());

  it('limits logins per address, whatever the client puts first in X-Forwarded-For', async () => {
    const attempt = (email: string, forged: string) =>
      api.post(
        '/Auth/mobile/login',
        { email, password: 'wrong password' },
        { headers: { 'X-Forwarded-For': `${forged}, 203.0.113.7` } },
      );
    const answers = [];
    // Every attempt names a different account, so the limit of 3 per account stays out of play and
    // the 5 per address decides: five times 401, then 429.
    for (let i = 1; i <= 6; i += 1) answers.push(await attempt(`u${i}@example.com`, `10.0.0.${i}`));
    expect(answers.map((res) => res.status)).toEqual([401, 401, 401, 401, 401, 429]);
    expect(answers[5]?.body).toEqual({
      message: expect.stringMatching(/^Too many attempts\. Try again in \d+ seconds\.$/),
    });
    // Number(null) is 0, so this also fails if the header is absent.
    expect(Number(answers[5]?.headers.get('retry-after'))).toBeGreaterThan(0);
    // A new first entry and a new account change nothing, since the last address is still the
    // same.
    expect((await attempt('u7@example.com', '203.0.113.8')).status).toBe(429);
  });

  it("limits a new account's tokenless first writes per address, three per registration", async () => {
    const from = { 'X-Forwarded-For': '192.0.2.77' };
    const res = await api.post('/Auth/register/U', registration(), { headers: from });
    const userId = member<number>(res, 'userId');
    // The guessed proof has the right length but the wrong value, so it is refused on its content.
    const guessed = { ...from, 'X-Registration-Proof': 'x'.repeat(43) };
    const statuses: number[] = [];
    // One registration allows three times the address limit: 3 * 5 = 15 wrong guesses get 401
    // before the budget is spent.
    for (let i = 0; i < 15; i += 1) {
      statuses.push(
        (await api.post('/device/register', deviceOf(userId), { headers: guessed })).status,
      );
    }
    const headers = { ...from, 'X-Registration-Proof': member<string>(res, 'registrationProof') };
    // Even the genuine proof is now turned away, and on another route, so device and profile
    // writes draw on one budget.
    const real = await api.post('/profile/create', profileOf(userId), { headers });
    expect(statuses).toEqual(Array(15).fill(401));
    expect(real.status).toBe(429);
    expect(Number(real.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('limits registrations per e-mail address, with Retry-After', async () => {
    // The one-character password makes each request invalid. Refused registrations count as well:
    // three answers of 400 use up the 3 per account, and the fourth is 429.
    const request = registration({ password: 'x' });
    const answers = [];
    for (let i = 0; i < 4; i += 1) {
      answers.push(
        await api.post('/Auth/register/U', request, {
          headers: { 'X-Forwarded-For': `198.51.100.${i}` },
        }),
      );
    }
    expect(answers.map((res) => res.status)).toEqual([400, 400, 400, 429]);
    expect(Number(answers[3]?.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it("limits device resets without the owner's token per address, never the owner's", async () => {
    const owner = await signedUp(api);
    const from = { 'X-Forwarded-For': '192.0.2.88' };
    const device = deviceOf(owner.userId);
    await api.post('/device/register', device, { token: owner.token });
    const guesses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      // A random installation id matches no device, hence 404 until the address has used its five
      // tries.
      const path = `/device/${randomUUID()}/${owner.userId}/reset`;
      guesses.push((await api.delete(path, { headers: from })).status);
    }
    const path = `/device/${device.installationId}/${owner.userId}/reset`;
    // The id is correct this time, but without the owner's token the spent budget decides. Were
    // this request let through, it would reveal that the id exists.
    const real = await api.delete(path, { headers: from });
    // Same address and same path, now with the token: the owner must not be locked out by what
    // others sent from there.
    const byOwner = await api.delete(path, { headers: from, token: owner.token });
    expect(guesses).toEqual([404, 404, 404, 404, 404, 429]);
    expect(real.status).toBe(429);
    expect(byOwner.status).toBe(204);
  });

  it('limits the bytes an address logs without a token, not what signed-in callers log', async () => {
    const owner = await signedUp(api);
    const from = { 'X-Forwarded-For': '192.0.2.99' };
    // About 30 KiB of additional data each.
    const additionalData = Object.fromEntries(
      Array.from({ length: 30 }, (_, i) => [`k${i}`, 'x'.repeat(1000)]),
    );
    const log = (token?: string) =>
      api.post(
        '/Activity/log',
        { activityTypeCode: 'F001', userId: null, additionalData },
        { headers: from, token },
      );
    // The calls run one after another, so the order of the statuses is fixed. Two bodies, about 60
    // KiB together, fit the budget and the third exceeds it; the signed-in call that follows comes
    // from the same address and passes.
    const anonymous = [(await log()).status, (await log()).status, (await log()).status];
    const signedIn = await log(owner.token);
    expect(anonymous).toEqual([204, 204, 429]);
    expect(signedIn.status).toBe(204);
  });
});

/*
 * Drives the login route with failing and correct passwords from many client addresses and checks
 * who is still let in. lockoutServer starts a server whose clock the test moves by hand and whose
 * client address comes from a header, so windows and addresses are fully under the test's control.
 * The tests show a failure budget per account for unfamiliar addresses, a separate one for an
 * address the account has used, and the same answers for unknown names. Answers are gathered
 * first, and most assertions follow once the server is closed.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, client, registration } from './support/client.ts';
import { onEachBackend, sqlite, startServer } from './support/server.ts';

const WINDOW_SECONDS = 300;
const FAILURES_PER_WINDOW = 10;

/** Loopback plays the proxy, so each test picks its client addresses. */
async function lockoutServer(backend: Parameters<typeof startServer>[0]) {
  // Server time stands still until a test adds to now, which is what lets the tests expect exact
  // Retry-After values.
  const clock = { now: Date.now() };
  const server = await startServer(
    backend,
    {
      loginFailures: { perAccount: FAILURES_PER_WINDOW, windowSeconds: WINDOW_SECONDS },
      trustProxy: ['127.0.0.1'],
    },
    { now: () => clock.now },
  );
  const api = client(server.base);
  const from = (address: string) => ({ headers: { 'X-Forwarded-For': address } });
  // Both identifier fields are sent; the one not given stays an empty string.
  const login = (
    address: string,
    identifier: { email?: string; username?: string },
    password: string,
  ) =>
    api.post(
      '/Auth/mobile/login',
      { email: '', username: '', ...identifier, password },
      from(address),
    );
  // The address used here matters later: the account then knows it, and logins from it are judged
  // apart from those of strangers.
  const register = async (address: string) => {
    const request = registration();
    const res = await api.post('/Auth/register/U', request, from(address));
    expect(res.status).toBe(201);
    return request;
  };
  return { clock, server, login, register };
}

const retryAfter = (answer: Answer) => Number(answer.headers.get('retry-after'));

onEachBackend('login lockout', (backend) => {
  it('keeps the owner signing in while four addresses hammer the account', async () => {
    const { clock, server, login, register } = await lockoutServer(backend);
    const owner = '198.51.100.10';
    const victim = await register(owner);
    const attackers = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];
    // Four spellings of one account, differing in field, case and surrounding spaces. They must
    // all draw on the same budget.
    const identifiers = [
      { email: victim.email },
      { username: victim.username.toUpperCase() },
      { email: ` ${victim.email.toUpperCase()} ` },
      { username: victim.username },
    ];
    let stranger: Answer | undefined;
    const owners: Answer[] = [];
    const guesses: Answer[] = [];
    // Six minutes in steps of 5 s: the owner logs in once a step, the attack sends 200 a minute.
    for (let step = 0; step < 72; step += 1) {
      // 17 guesses per 5 s step make 204 a minute and 72 × 17 = 1224 in all. Adding step to the
      // index changes which spelling an address uses from one step to the next.
      const attack = Array.from({ length: 17 }, (_, i) =>
        login(
          attackers[i % 4] as string,
          identifiers[(step + i) % 4] as { email?: string; username?: string },
          `guess-${step}-${i}`,
        ),
      );
      // The owner's login is sent together with the guesses, so it has to succeed while they
      // compete with it. Promise.all keeps the order, which puts the owner's answer first.
      const [mine, ...theirs] = await Promise.all([
        login(owner, { email: victim.email }, victim.password),
        ...attack,
      ]);
      owners.push(mine as Answer);
      guesses.push(...theirs);
      // Step 30 is 150 s in, half way through the first window, whose ten failures were used up in
      // step 0. The password is right, yet the answer expected is 429.
      if (step === 30)
        stranger = await login('192.0.2.99', { email: victim.email }, victim.password);
      clock.now += 5000;
    }
    await server.close();

    const ownerSuccess = owners.filter((res) => res.status === 200).length / owners.length;
    // Of 72 logins at least 65 must succeed.
    expect(ownerSuccess).toBeGreaterThanOrEqual(0.9);
    const checked = guesses.filter((res) => res.status === 401).length;
    // Six minutes touch at most two windows of five.
    expect(checked).toBeLessThanOrEqual(2 * FAILURES_PER_WINDOW);
    const refused = guesses.filter((res) => res.status === 429);
    // The two counts must add up to all guesses, so a guess that got in or met a server error
    // fails here.
    expect(checked + refused.length).toBe(guesses.length);
    for (const res of refused) {
      expect(retryAfter(res)).toBeGreaterThan(0);
      expect(retryAfter(res)).toBeLessThanOrEqual(WINDOW_SECONDS);
    }
    // The price: an address the account never signed in from waits out the window.
    expect(stranger?.status).toBe(429);
  }, 120_000);

  it('counts failures by e-mail and by user name against one budget per account', async () => {
    const { clock, server, login, register } = await lockoutServer(backend);
    const account = await register('198.51.100.20');
    const ways = [
      { email: account.email },
      { username: account.username.toUpperCase() },
      { email: ` ${account.email}` },
    ];
    const failures: number[] = [];
    for (let i = 0; i < FAILURES_PER_WINDOW; i += 1) {
      // Every failure comes from a different address, so a count kept per address would stand at 1
      // and only the account's own budget can run out.
      const res = await login(`203.0.113.${i}`, ways[i % 3] as { email: string }, 'wrong');
      failures.push(res.status);
    }
    // The password is correct from here on; what decides is the time left in the window.
    const spent = await login('192.0.2.1', { username: account.username }, account.password);
    clock.now += 60_000;
    const later = await login('192.0.2.1', { email: account.email }, account.password);
    // The clock is now 360 s past the failures, beyond the 300 s window, so the next login
    // succeeds.
    clock.now += WINDOW_SECONDS * 1000;
    const next = await login('192.0.2.1', { username: account.username }, account.password);
    const unknown = await login('192.0.2.1', { email: 'nobody@example.com' }, 'wrong');
    await server.close();

    expect(failures).toEqual(Array(FAILURES_PER_WINDOW).fill(401));
    expect(spent).toMatchObject({
      status: 429,
      body: { message: `Too many attempts. Try again in ${WINDOW_SECONDS} seconds.` },
    });
    expect(retryAfter(spent)).toBe(WINDOW_SECONDS);
    expect(retryAfter(later)).toBe(WINDOW_SECONDS - 60);
    expect([next.status, unknown.status]).toEqual([200, 401]);
  });
});

onEachBackend('alike answers', (backend) => {
  it('throttles an unknown e-mail or user name after as many failures as a real one', async () => {
    const { server, login, register } = await lockoutServer(backend);
    const real = await register('198.51.100.40');
    const identifiers = [
      { email: real.email },
      { username: real.username },
      { email: `nobody.${real.username}@example.com` },
      { username: `nobody_${real.username}` },
    ];
    const answers: Answer[][] = [];
    for (const identifier of identifiers) {
      const tries: Answer[] = [];
      // The bound is inclusive: ten tries answered with 401 and an eleventh that meets the spent
      // budget.
      for (let i = 0; i <= FAILURES_PER_WINDOW; i += 1) {
        tries.push(await login(`203.0.113.${40 + i}`, identifier, 'wrong'));
      }
      answers.push(tries);
    }
    // Typed in another case and with spaces, an unknown name is still the same identifier.
    const retyped = await login(
      '192.0.2.40',
      { email: ` NOBODY.${real.username}@EXAMPLE.COM ` },
      'x',
    );
    await server.close();

    const seen = answers.map((tries) => tries.map((res) => [res.status, res.body]));
    expect(seen[0]).toEqual([
      ...Array(FAILURES_PER_WINDOW).fill([
        401,
        { message: 'Invalid e-mail, user name or password.' },
      ]),
      [429, { message: `Too many attempts. Try again in ${WINDOW_SECONDS} seconds.` }],
    ]);
    // Index 1 is left out because the real user name shares its budget with the real e-mail, which
    // the first round has already spent. The two unknown names must match the first round answer
    // for answer.
    for (const other of seen.slice(2)) expect(other).toEqual(seen[0]);
    expect(answers.map((tries) => retryAfter(tries.at(-1) as Answer))).toEqual(
      Array(4).fill(WINDOW_SECONDS),
    );
    expect(retyped.status).toBe(429);
  });
});

describe('an owner whose own address mistypes', () => {
  it('is held back by the budget of that address alone', async () => {
    const { server, login, register } = await lockoutServer(sqlite);
    const owner = '198.51.100.30';
    const account = await register(owner);
    const typos: number[] = [];
    // All eleven tries come from the address that registered the account, so they are charged to
    // that address.
    for (let i = 0; i <= FAILURES_PER_WINDOW; i += 1) {
      typos.push((await login(owner, { email: account.email }, 'typo')).status);
    }
    const elsewhere = await login('192.0.2.5', { email: account.email }, account.password);
    await server.close();
    expect(typos).toEqual([...Array(FAILURES_PER_WINDOW).fill(401), 429]);
    // Had the typos counted against the account as a whole, this unfamiliar address would be
    // refused with 429.
    expect(elsewhere.status).toBe(200);
  });
});

/*
 * Runs the real dependency setup against a local HTTP server and checks what loading a profile
 * leaves in the UserProvider. Each case supplies a handler that answers the profile request and
 * the separate storage request in its own way, including errors, dropped connections and delayed
 * answers. The assertions then read the holder's records, its two error fields and its
 * notifications.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { configureDependencies } from '@/config/dependency-injection';
import { ServiceRegistry } from '@/config/service-registry';
import { CurrentUserService } from '@/core/security/current-user-service';
import { CurrentUser } from '@/core/security/models/current-user';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';
import { type Handler, RecordingServer, sendJson } from '@/platform/testing/recording-server';
import { UserProvider } from './user-provider';

/**
 * Kept outside the cases so the hook can close it; the optional call covers a case that failed
 * before creating one.
 */
let server: RecordingServer | undefined;
afterEach(() => server?.close());

/**
 * Has no storage fields, so cases that need a choice inside the profile add them.
 */
const PROFILE = { userId: 42, firstName: 'Ann', username: 'ann', email: 'ann@example.com' };

/**
 * The server must be listening before the dependencies are configured, because its address becomes
 * their base URL.
 */
async function provider(handler: Handler) {
  server = new RecordingServer(handler);
  const url = await server.start();
  const registry = new ServiceRegistry();
  await configureDependencies(registry, { ...nodePlatformServices(), apiBaseUrl: () => url });
  // The signed-in id matches the one in PROFILE.
  registry.get(CurrentUserService).currentUser = new CurrentUser(42, 'ann@example.com');
  return registry.get(UserProvider);
}

describe('UserProvider.loadProfile', () => {
  it("takes the profile's own storage choice and says so when only the storage request fails", async () => {
    // Code 2 is OneDrive. The failed request's message is expected in storageError, while error
    // stays undefined because the profile itself arrived.
    const holder = await provider((req, res) =>
      req.url.endsWith('/preferred-storage')
        ? sendJson(res, 500, { message: 'Down.' })
        : sendJson(res, 200, { ...PROFILE, preferredStorage: 2, cloudStorageCredentials: 'me' }),
    );
    await holder.loadProfile();
    // A screen that showed the phone here would save it over the drive and its credentials.
    expect([
      holder.user?.firstName,
      holder.preferredStorage?.toJson(),
      holder.storageError,
      holder.error,
    ]).toEqual(['Ann', { preferredStorage: 2, cred: 'me' }, 'Down.', undefined]);
  });

  it("takes the profile's own storage choice, the kept one offline, when the backend cannot be reached", async () => {
    let up = true;
    const holder = await provider((req, res) => {
      // Dropping the socket gives no HTTP status at all, unlike the 500 of the previous case.
      if (!up) return res.socket?.destroy();
      if (req.url.endsWith('/preferred-storage')) return res.socket?.destroy();
      sendJson(res, 200, { ...PROFILE, preferredStorage: 2, cloudStorageCredentials: 'me' });
    });
    await holder.loadProfile();
    expect(holder.preferredStorage?.toJson()).toEqual({ preferredStorage: 2, cred: 'me' });
    up = false;
    // Now both requests fail, yet the same records and no error are expected.
    await holder.loadProfile();
    expect([holder.user?.firstName, holder.preferredStorage?.toJson(), holder.error]).toEqual([
      'Ann',
      { preferredStorage: 2, cred: 'me' },
      undefined,
    ]);
  });

  it('keeps the earlier records and the backend message when the profile request fails', async () => {
    let up = true;
    // The storage answer carries no credentials, which the holder shows as an empty text.
    const holder = await provider((req, res) => {
      if (!up) return sendJson(res, 503, { title: 'Maintenance.' });
      sendJson(
        res,
        200,
        req.url.endsWith('/preferred-storage') ? { preferredStorage: 1 } : PROFILE,
      );
    });
    await holder.loadProfile();
    up = false;
    await holder.loadProfile();
    expect(holder.error).toBe('Maintenance.');
    expect(holder.user?.username).toBe('ann');
    expect(holder.preferredStorage?.cred).toBe('');
    expect(holder.isLoading).toBe(false);
  });

  it('says "Unable to load profile." for a body it cannot read', async () => {
    // The status is 200, so the failure comes from the id, which is text where a number belongs.
    const holder = await provider((_, res) => sendJson(res, 200, { userId: 'x' }));
    await holder.loadProfile();
    expect(holder.error).toBe('Unable to load profile.');
  });

  it.each([
    ['the later load answers first', [1, 0]],
    ['the earlier load answers first', [0, 1]],
  ])(
    'keeps the later of two overlapping loads when %s, and notifies after both',
    async (_, order) => {
      // Profile answers are held back here so the case decides their order; storage requests are
      // answered at once.
      const held: ServerResponse[] = [];
      const holder = await provider((req, res) => {
        if (req.url.endsWith('/preferred-storage'))
          return sendJson(res, 200, { preferredStorage: 1 });
        held.push(res);
      });
      const seen: [boolean, string | undefined][] = [];
      holder.addListener(() => seen.push([holder.isLoading, holder.user?.firstName]));

      const loads = [holder.loadProfile(), holder.loadProfile()];
      // Both requests must have arrived before either is answered, or the loads would not overlap.
      while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      const names = ['Earlier', 'Later'];
      // Awaiting the answered load lets it finish before the other gets its answer. With [1, 0],
      // "Earlier" arrives last and must not replace "Later".
      for (const index of order) {
        sendJson(held[index] as ServerResponse, 200, { ...PROFILE, firstName: names[index] });
        await loads[index];
      }
      await Promise.all(loads);

      expect(holder.user?.firstName).toBe('Later');
      // Two loads give just two notifications: one at the start, before there is a user, and one
      // when both are done.
      expect(seen).toEqual([
        [true, undefined],
        [false, 'Later'],
      ]);
    },
  );
});

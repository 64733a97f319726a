/*
 * Exercises the secret provider against the repository, key service and vault storage that a
 * configured registry supplies, replacing single repository methods where a cloud answer is
 * needed. Most cases store secrets through the repository, load a provider and then compare its
 * list, message and busy flags with what the vault holds. Locking the key service or using an
 * unknown id brings about the failures. Listeners record the state at each notification, so the
 * order of notifications is checked as well as the end result.
 */
import { describe, expect, it } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import { Timestamp } from '@/core/utils/timestamp';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { Secret } from '@/features/secrets/models/secret';
import { VaultBackup } from '@/features/secrets/models/vault-backup';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { PreferredStorageType } from '@/features/user/models/preferred-storage-type';
import { SecretProvider } from './secret-provider';

const setup = configuredRegistry();
/**
 * Each call gives a new provider, as the first test asserts, so a test keeps one in `holder`
 * instead of calling this again.
 */
const provider = () => setup.registry.get(SecretProvider);
/**
 * Replacing a method on the result also affects the provider under test, because both get the same
 * repository.
 */
const repository = () => setup.registry.get(SecretRepository);
/**
 * Minutes after 09:00 UTC on one fixed day: `at(3)` is later than `at(1)`, which makes the sort
 * order predictable.
 */
const at = (minute: number) => Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1, 9, minute)));

/**
 * Both times of the secret are set to the given minute, so the number alone decides where a load
 * sorts it.
 */
function secret(title: string, minute: number): Secret {
  return Secret.create({ title, secret: `${title} value`, description: undefined }, () =>
    at(minute),
  );
}

/**
 * Records `isLoading` at every notification. A save reads the backup state afterwards, whose
 * notification may come before or after the test looks: `savedFlags` leaves it out.
 */
function loadingFlags(holder: SecretProvider): boolean[] {
  const flags: boolean[] = [];
  // Runs at every notification, also at those where the flag did not change, which is why a save
  // shows `true` twice.
  holder.addListener(() => flags.push(holder.isLoading));
  return flags;
}

/** The flags of one save: busy, its change, idle; whatever follows must not be busy again. */
function savedFlags(flags: boolean[]): boolean[] {
  // Entries from the fourth on may come from the backup state read, so their number is left open
  // and just their value is checked.
  expect(flags.slice(3)).not.toContain(true);
  return flags.slice(0, 3);
}

describe('SecretProvider loading', () => {
  it('sorts by the latest change first and loads again only while the list is empty', async () => {
    // Stored in neither ascending nor descending order, so the expected list can come from sorting
    // alone.
    for (const s of [secret('Old', 1), secret('New', 3), secret('Mid', 2)]) {
      await repository().createSecret(s);
    }
    const holder = provider();
    expect(provider()).not.toBe(holder);
    const flags = loadingFlags(holder);

    await holder.ensureLoaded();
    expect(holder.secrets.map((s) => s.title)).toEqual(['New', 'Mid', 'Old']);
    // Two notifications, one for each change of the flag; storing the loaded list sends none of
    // its own.
    expect(flags).toEqual([true, false]);

    // Written past the provider, which therefore does not know of it. `ensureLoaded` finds a
    // loaded list of three and reads nothing; the explicit load brings the fourth.
    await repository().createSecret(secret('Later', 4));
    await holder.ensureLoaded();
    expect(holder.secrets).toHaveLength(3);
    await holder.loadSecrets();
    expect(holder.secrets.map((s) => s.title)).toEqual(['Later', 'New', 'Mid', 'Old']);
  });

  it('keeps the list and the decryption message when the vault is locked, without failing', async () => {
    await repository().createSecret(secret('Bank', 1));
    const holder = provider();
    await holder.loadSecrets();
    // Nothing here listens on the lock: the app frame is what clears the list then.
    setup.registry.get(VaultKeyService).lock();

    // The load resolves although decryption fails: the provider catches the error and keeps its
    // text, so callers have to look at `errorMessage`.
    await expect(holder.loadSecrets()).resolves.toBeUndefined();

    expect(holder.errorMessage).toMatch(/^Unable to decrypt data\. /);
    expect(holder.secrets.map((s) => s.title)).toEqual(['Bank']);
    expect(holder.isLoading).toBe(false);
  });

  it('an empty vault loads as an empty list, even while locked', async () => {
    // With no items there is nothing to decrypt, so the missing key is not noticed.
    setup.registry.get(VaultKeyService).lock();
    const holder = provider();
    await holder.ensureLoaded();
    expect(holder.secrets).toEqual([]);
    expect(holder.errorMessage).toBeUndefined();
  });
});

describe('SecretProvider saving', () => {
  it('appends a created secret unsorted', async () => {
    await repository().createSecret(secret('Later', 5));
    const holder = provider();
    await holder.loadSecrets();
    // Attached after the load, so the flags begin with the save.
    const flags = loadingFlags(holder);

    const created = secret('Earlier', 1);
    await holder.createSecret(created);

    expect(holder.secrets.map((s) => s.title)).toEqual(['Later', 'Earlier']);
    // `toBe` checks for the very instance passed in: after a load the provider adds the given
    // object and does not read it back from the vault.
    expect(holder.getById(created.id)).toBe(created);
    expect(savedFlags(flags)).toEqual([true, true, false]);
    expect((await repository().getSecrets()).map((s) => s.id)).toContain(created.id);
  });

  it('reads the stored secrets first when it saves into a list never read, as after an unlock', async () => {
    const stored = secret('Stored', 2);
    for (const s of [secret('Oldest', 1), stored]) await repository().createSecret(s);
    const holder = provider();
    // Nothing was loaded before this save, so the provider stores the secret and then loads
    // everything, giving three sorted titles instead of 'New' alone.
    await holder.createSecret(secret('New', 3));
    expect(holder.secrets.map((s) => s.title)).toEqual(['New', 'Stored', 'Oldest']);

    // Clearing marks the list as unread, which sends the update down the same path of storing and
    // then loading.
    holder.clear();
    // The spread keeps the id, so this replaces 'Stored'; minute 4 makes it the newest and puts it
    // first after the load.
    const renamed = new Secret({ ...stored, title: 'Renamed', updatedOn: at(4) });
    await holder.updateSecret(renamed);
    expect(holder.secrets.map((s) => s.title)).toEqual(['Renamed', 'New', 'Oldest']);
  });

  it('replaces an updated secret in its place', async () => {
    const [first, second] = [secret('First', 2), secret('Second', 1)];
    await repository().createSecret(first);
    await repository().createSecret(second);
    const holder = provider();
    await holder.loadSecrets();

    // Minute 9 is later than the 2 of `first`, so a sorted list would put this one on top. It is
    // expected second, because an update swaps the entry where it stands.
    const changed = second.copyWith({
      title: 'Second 2',
      secret: 'new',
      description: 'd',
      updatedOn: at(9),
    });
    await holder.updateSecret(changed);

    expect(holder.secrets).toEqual([first, changed]);
    expect(await repository().getSecrets()).toEqual([first, changed]);
  });

  it.each([
    {
      name: 'a creation while the vault is locked',
      // The repository rejects before the provider touches its list, so 'New' must not show up in
      // it.
      save: (holder: SecretProvider) => holder.createSecret(secret('New', 1)),
      lock: true,
      message: 'Vault is locked.',
    },
    {
      name: 'an update of an id the vault does not hold',
      // Built with the constructor because `create` would give it a fresh UUID; the empty id
      // matches no stored item.
      save: (holder: SecretProvider) =>
        holder.updateSecret(
          new Secret({
            id: '',
            title: 'Blank',
            secret: 'v',
            description: undefined,
            createdOn: at(1),
            updatedOn: at(1),
          }),
        ),
      lock: false,
      message: 'Secret not found.',
    },
  ])('passes on the failure of $name, keeping its text and the list', async (failure) => {
    await repository().createSecret(secret('Kept', 1));
    const holder = provider();
    await holder.loadSecrets();
    if (failure.lock) setup.registry.get(VaultKeyService).lock();
    // Counts the dashboard's notifications, to show that a failed save does not set off a reload
    // there.
    const dashboard = setup.registry.get(DashboardProvider);
    let dashboardLoads = 0;
    dashboard.addListener(() => dashboardLoads++);

    await expect(failure.save(holder)).rejects.toThrow(failure.message);

    expect(holder.errorMessage).toBe(failure.message);
    expect(holder.isLoading).toBe(false);
    expect(holder.secrets.map((s) => s.title)).toEqual(['Kept']);
    expect(dashboardLoads).toBe(0);
    // The key must be the one 'Kept' was encrypted under, or the load would fail again and leave a
    // message. A successful load is expected to remove the old one.
    setup.registry.get(VaultKeyService).unlock(new Uint8Array(32).fill(5), 1);
    await holder.loadSecrets();
    expect(holder.errorMessage).toBeUndefined();
  });
});

describe('SecretProvider clear', () => {
  it('drops the list and the message, and a load under way cannot refill it', async () => {
    await repository().createSecret(secret('Bank', 1));
    const holder = provider();
    await holder.loadSecrets();

    // Left unawaited so that `clear` runs while the load is still waiting. The load then finds a
    // raised generation and drops its result, but still ends the busy state.
    const loading = holder.loadSecrets();
    holder.clear();
    await loading;

    expect(holder.secrets).toEqual([]);
    expect(holder.errorMessage).toBeUndefined();
    expect(holder.isLoading).toBe(false);
  });
});

describe('SecretProvider delete', () => {
  it('drops the secret from the list and the vault at once', async () => {
    const [kept, gone] = [secret('Kept', 1), secret('Gone', 2)];
    await repository().createSecret(kept);
    await repository().createSecret(gone);
    const holder = provider();
    await holder.loadSecrets();
    const flags = loadingFlags(holder);

    // The list is filtered without a new load, so the three flags below are busy, the list change
    // and idle.
    await holder.deleteSecret(gone.id);

    expect(holder.secrets).toEqual([kept]);
    expect(holder.getById(gone.id)).toBeUndefined();
    expect(await repository().getSecrets()).toEqual([kept]);
    expect(savedFlags(flags)).toEqual([true, true, false]);
  });

  it('keeps the list and the message, and passes a failed delete on', async () => {
    await repository().createSecret(secret('Kept', 1));
    const holder = provider();
    await holder.loadSecrets();
    // The failure is seen twice, as a rejection for the caller and as text in `errorMessage`; the
    // list is filtered after a successful delete only, so it still has one entry.
    await expect(holder.deleteSecret('no-such-id')).rejects.toThrow('Secret not found.');
    expect([holder.errorMessage, holder.isLoading, holder.secrets.length]).toEqual([
      'Secret not found.',
      false,
      1,
    ]);
  });
});

describe('SecretProvider restore', () => {
  it('offers a drive once per unlock, and only while the vault is empty', async () => {
    // Counts how often the repository is asked, since the offer alone would not reveal a second
    // request.
    let asked = 0;
    repository().getBackupDrive = async () => {
      asked++;
      return PreferredStorageType.oneDrive;
    };
    const holder = provider();
    await holder.ensureLoaded();
    await holder.checkBackupOffer();
    // The second call returns early, so `asked` stays at 1.
    await holder.checkBackupOffer();
    expect([holder.backupDrive, asked]).toEqual([PreferredStorageType.oneDrive, 1]);

    holder.clear();
    expect(holder.backupDrive).toBeUndefined();
    // After `clear` a new check is allowed, but the loaded list now has one secret, so the call
    // returns before asking and the count remains 1.
    await repository().createSecret(secret('Bank', 1));
    await holder.ensureLoaded();
    await holder.checkBackupOffer();
    expect([holder.backupDrive, asked]).toEqual([undefined, 1]);
  });

  it('makes no offer when the profile cannot be asked', async () => {
    // The rejection is turned into an undefined drive, which the page treats as no offer.
    repository().getBackupDrive = () => Promise.reject(new AppException('offline'));
    const holder = provider();
    await holder.ensureLoaded();
    await expect(holder.checkBackupOffer()).resolves.toBeUndefined();
    expect(holder.backupDrive).toBeUndefined();
  });

  it('writes a found backup in place of the vault and loads the list', async () => {
    const storage = setup.registry.get(VaultStorageService);
    const backedUp = [secret('Mail', 2), secret('Bank', 1)];
    // Stores two secrets, keeps the resulting vault as the backup, then starts an empty vault with
    // one other secret. The backup's items are thereby truly encrypted, and the list after the
    // restore differs from the one before it.
    for (const s of backedUp) await repository().createSecret(s);
    const vault = await storage.readVault();
    await storage.createEmptyVault();
    await repository().createSecret(secret('Local', 3));
    const holder = provider();
    await holder.loadSecrets();
    // The count and fingerprint are taken after 'Local' was stored, so they describe the vault
    // about to be replaced.
    const backup = new VaultBackup({
      drive: PreferredStorageType.googleDrive,
      vault,
      secrets: backedUp,
      localSecretCount: 1,
      localFingerprint: VaultBackup.fingerprint(await storage.readVault()),
    });
    // Replaces the search alone; `restoreBackup` still runs the repository's own code and writes
    // the vault.
    repository().findBackup = async () => backup;
    const restoring: boolean[] = [];
    holder.addListener(() => restoring.push(holder.isRestoring));

    expect(await holder.findBackup()).toBe(backup);
    await holder.restoreBackup(backup);

    expect(holder.secrets.map((s) => s.title)).toEqual(['Mail', 'Bank']);
    // Finding gives one true and false pair and writing gives the second. The load that follows
    // notifies too, with the flag already false, so later entries are cut off.
    expect(restoring.slice(0, 4)).toEqual([true, false, true, false]);
    expect(holder.isRestoring).toBe(false);
  });
});

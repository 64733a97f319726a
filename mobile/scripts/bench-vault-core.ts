// The vault core on Node, each figure beside its limit measured in the same run:
// opening a vault, one save, and Argon2id.
import { createDecipheriv } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Algorithm, hashRaw } from '@node-rs/argon2';
import { configureDependencies } from '@/config/dependency-injection';
import { ServiceRegistry } from '@/config/service-registry';
import { AppDatabase } from '@/core/database/app-database';
import { EncryptionService } from '@/core/security/encryption-service';
import { KeyDerivationService } from '@/core/security/key-derivation-service';
import { VaultKdfSettings } from '@/core/security/models/vault-kdf-settings';
import { RandomService } from '@/core/security/random-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { Secret } from '@/features/secrets/models/secret';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';
import { formatPair, type Pair, timePair } from './bench/figures';
import { filledVault } from './bench/filled-vault';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * The JSON held in an item's `data` string. Both fields are base64, and the decoded `data` is the
 * ciphertext followed by its 16-byte tag.
 */
interface Envelope {
  iv: string;
  data: string;
}

/** One installation on the Node adapters, as start-up builds it, with its vault unlocked. */
async function installation() {
  const platform = nodePlatformServices();
  const registry = new ServiceRegistry();
  // The services are registered here, so every `get` has to come after it.
  await configureDependencies(registry, platform);
  const key = registry.get(RandomService).generateAes256Key();
  const keys = registry.get(VaultKeyService);
  keys.unlock(key, 1);
  const vaultFile = join(platform.documents.path, 'vault.json');
  return {
    key,
    vaultFile,
    storage: registry.get(VaultStorageService),
    secrets: registry.get(SecretRepository),
    /** A lock and an unlock: whatever was kept for the key goes. */
    reopen: () => {
      // The same key is used again, so the file written earlier stays readable after the lock.
      keys.lock();
      keys.unlock(key, 1);
    },
    async fill(size: number) {
      const vault = await filledVault(registry.get(EncryptionService), size);
      await registry.get(VaultStorageService).writeVault(vault);
    },
    async close() {
      // The database is closed before the directories are deleted, so that no file is removed
      // while still in use.
      await registry.get(AppDatabase).close();
      await rm(platform.documents.path, { recursive: true, force: true });
      await rm(platform.databaseDirectory, { recursive: true, force: true });
    },
  };
}

/** What reading the file and Node's own AES-GCM cost, item by item, with nothing else. */
async function readAndDecryptWithNode(path: string, key: Uint8Array): Promise<unknown[]> {
  // There are two layers of JSON before decryption: the file itself, then the envelope inside each
  // item's `data`. The decrypted text is parsed as a third.
  const vault = JSON.parse(await readFile(path, 'utf8')) as { items: { data: string }[] };
  return vault.items.map((item) => {
    const { iv, data } = JSON.parse(item.data) as Envelope;
    const bytes = Buffer.from(data, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64'));
    // Node takes the tag separately from the ciphertext and needs it before `final`, which throws
    // if it does not match. For 116 decoded bytes, the last 16 are the tag and the first 100 are
    // decrypted.
    decipher.setAuthTag(bytes.subarray(-16));
    return JSON.parse(
      Buffer.concat([decipher.update(bytes.subarray(0, -16)), decipher.final()]).toString(),
    );
  });
}

async function readAndDecryptWithWebCrypto(path: string, cryptoKey: CryptoKey): Promise<unknown[]> {
  const vault = JSON.parse(await readFile(path, 'utf8')) as { items: { data: string }[] };
  // WebCrypto expects the tag at the end of the ciphertext, so the bytes go in unsplit. All items
  // are started together, and `Promise.all` keeps their order and fails on the first that cannot
  // be decrypted.
  return Promise.all(
    vault.items.map(async (item) => {
      const { iv, data } = JSON.parse(item.data) as Envelope;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: Buffer.from(iv, 'base64') },
        cryptoKey,
        Buffer.from(data, 'base64'),
      );
      return JSON.parse(new TextDecoder().decode(plain));
    }),
  );
}

/**
 * Times the same opening against two limits, since the synchronous Node cipher and the
 * promise-based WebCrypto have different costs per item.
 */
async function openingFigures(size: number): Promise<Pair[]> {
  const app = await installation();
  try {
    await app.fill(size);
    // The key is imported once, outside the timed functions, so the WebCrypto limit holds only
    // reading, decrypting and parsing.
    const cryptoKey = await crypto.subtle.importKey(
      'raw',
      app.key as BufferSource,
      'AES-GCM',
      false,
      ['decrypt'],
    );
    const label = `open a vault of ${size.toLocaleString('en')} items (read, decrypt every item)`;
    const ours = async () => {
      const secrets = await app.secrets.getSecrets();
      // A read that dropped items would look fast, so a wrong count fails the benchmark instead of
      // producing a figure.
      if (secrets.length !== size) throw new Error('The vault was not read whole.');
    };
    return [
      await timePair({
        label,
        limitLabel: 'read + node:crypto',
        runs: RUNS,
        // Passed as `before` and kept out of `ours`, so that the lock and unlock are not part of
        // the function being timed.
        before: async () => app.reopen(),
        ours,
        limit: () => readAndDecryptWithNode(app.vaultFile, app.key),
      }),
      await timePair({
        label,
        limitLabel: 'read + WebCrypto',
        runs: RUNS,
        before: async () => app.reopen(),
        ours,
        limit: () => readAndDecryptWithWebCrypto(app.vaultFile, cryptoKey),
      }),
    ];
  } finally {
    await app.close();
  }
}

async function saveFigure(size: number): Promise<Pair> {
  const app = await installation();
  try {
    await app.fill(size);
    // The list screen has opened the vault before anyone saves.
    await app.secrets.getSecrets();
    // The copy lies beside the vault file, so both writes go to the same disk, and it is deleted
    // with the directory when the installation closes.
    const copy = `${app.vaultFile}.plain`;
    let text = '';
    // The `await` matters: without it `finally` would close the database and delete the files
    // while the timing was still running.
    return await timePair({
      label: `save one secret into ${size.toLocaleString('en')} items`,
      limitLabel: 'one plain write of the same bytes',
      runs: RUNS,
      // A save changes the file, so its text is read again here instead of once at the start. This
      // also keeps the read out of the limit, which is then a write alone.
      before: async () => {
        text = await readFile(app.vaultFile, 'utf8');
      },
      ours: () =>
        app.secrets.createSecret(
          Secret.create({ title: 'New', secret: 'x'.repeat(900), description: 'note' }),
        ),
      limit: () => writeFile(copy, text, 'utf8'),
    });
  } finally {
    await app.close();
  }
}

async function argon2Figure(): Promise<Pair> {
  const settings = VaultKdfSettings.defaultSettings(new RandomService().generateSalt());
  const password = 'correct horse battery';
  // Takes one byte per character, which equals UTF-8 only for ASCII. This password gives 21 bytes;
  // a character such as U+20AC would be cut to 0xAC.
  const bytes = Uint8Array.from(password, (char) => char.charCodeAt(0) & 0xff);
  const native = () =>
    hashRaw(bytes, {
      algorithm: Algorithm.Argon2id,
      memoryCost: settings.memoryKiB,
      timeCost: settings.iterations,
      parallelism: settings.parallelism,
      outputLen: 32,
      salt: settings.salt,
    });
  const derivation = new KeyDerivationService();
  const ours = await derivation.deriveKey(password, settings);
  // Equal tags show that both sides do the same work on the same password, salt and parameters.
  // Otherwise the two times could not be compared, so this is checked before any timing.
  if (!Buffer.from(ours).equals(await native())) throw new Error('Argon2id tags differ.');
  // One derivation is short next to opening a vault, so it gets three times the runs: 21 with the
  // default of 7.
  return timePair({
    label: 'Argon2id at the vault parameters (1024 KiB, 1 pass, 1 lane)',
    limitLabel: 'native @node-rs/argon2',
    runs: RUNS * 3,
    ours: () => derivation.deriveKey(password, settings),
    limit: native,
  });
}

async function main() {
  console.log(`Node ${process.version}, ${process.platform}/${process.arch}`);
  // Each `await` finishes before the next begins, so the benchmarks do not compete for the
  // processor or disk. Printing waits for the whole list, so a failure in one means no figures are
  // shown.
  const figures = [
    ...(await openingFigures(10_000)),
    await saveFigure(1_000),
    await saveFigure(10_000),
    await saveFigure(50_000),
    await argon2Figure(),
  ];
  for (const figure of figures) console.log(formatPair(figure));
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code rather than calling `process.exit` lets pending output be written, while
  // the caller still sees a failure.
  process.exitCode = 1;
});

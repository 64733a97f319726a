// Figures of the vault core on this machine: key derivation, payloads and whole-vault reads.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EncryptionService } from '@/core/security/encryption-service';
import { KeyDerivationService } from '@/core/security/key-derivation-service';
import { Vault } from '@/core/security/models/vault';
import { VaultItem } from '@/core/security/models/vault-item';
import { VaultKdfSettings } from '@/core/security/models/vault-kdf-settings';
import { RandomService } from '@/core/security/random-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { Timestamp } from '@/core/utils/timestamp';
import { NodeDocumentsDirectory } from '@/platform/testing/node-files';

async function millisecondsPer(runs: number, action: () => Promise<unknown>): Promise<number> {
  await action();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await action();
  return (performance.now() - start) / runs;
}

function secretOfOneKilobyte(id: string) {
  const secret = {
    id,
    title: 'Bank account',
    secret: '',
    description: 'Joint account, card PIN in the other entry.',
    createdOn: '2025-03-01T09:30:00.125Z',
    updatedOn: '2025-03-01T09:30:00.125Z',
  };
  secret.secret = 'x'.repeat(1024 - JSON.stringify(secret).length);
  return secret;
}

async function vaultReadAndDecrypt(size: number, encryption: EncryptionService) {
  const directory = await mkdtemp(join(tmpdir(), 'brimlo-bench-'));
  try {
    const storage = new VaultStorageService(
      new NodeDocumentsDirectory(directory),
      new VaultKeyService(),
    );
    const items: VaultItem[] = [];
    for (let i = 0; i < size; i++) {
      const id = `item-${i}`;
      items.push(new VaultItem(id, await encryption.encryptJson(secretOfOneKilobyte(id))));
    }
    const now = Timestamp.now();
    const header = { version: 1, storageVersion: 1, createdOn: now, updatedOn: now };
    await storage.writeVault(new Vault({ ...header, totalSecrets: size, items }));
    return await millisecondsPer(3, async () => {
      const vault = await storage.readVault();
      for (const item of vault.items) await encryption.decryptJson(item.data);
    });
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

async function main() {
  const random = new RandomService();
  const vaultKeys = new VaultKeyService();
  vaultKeys.unlock(random.generateAes256Key(), 1);
  const encryption = new EncryptionService(vaultKeys, random);
  const salt = random.generateSalt();
  const derivation = new KeyDerivationService();
  const kdf = (settings: VaultKdfSettings) =>
    millisecondsPer(10, () => derivation.deriveKey('correct horse battery', settings));
  const kdfLabel = ({ memoryKiB, iterations, parallelism }: VaultKdfSettings) =>
    `${memoryKiB} KiB, ${iterations} pass(es), ${parallelism} lane(s)`;
  const defaults = VaultKdfSettings.defaultSettings(salt);

  const secret = secretOfOneKilobyte('one');
  const envelope = await encryption.encryptJson(secret);
  const figures: [string, number][] = [
    [`key derivation, default settings (${kdfLabel(defaults)})`, await kdf(defaults)],
    [
      `encryptJson of a ${JSON.stringify(secret).length}-byte secret`,
      await millisecondsPer(2000, () => encryption.encryptJson(secret)),
    ],
    [
      'decryptJson of the same secret',
      await millisecondsPer(2000, () => encryption.decryptJson(envelope)),
    ],
    ['read and decrypt a vault of 1,000 items', await vaultReadAndDecrypt(1_000, encryption)],
    ['read and decrypt a vault of 10,000 items', await vaultReadAndDecrypt(10_000, encryption)],
  ];
  console.log(`Node ${process.version}, ${process.platform}/${process.arch}`);
  for (const [label, ms] of figures) console.log(`${ms.toFixed(3).padStart(10)} ms  ${label}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

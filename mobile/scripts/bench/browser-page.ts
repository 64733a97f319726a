// Runs in a Chromium page of its own: the web build's vault core (the `.web.ts` variants), each
// figure beside its limit in the same page. Bundled and driven by `scripts/bench-browser.ts`.
import { argon2id as wasmArgon2id } from 'hash-wasm';
import { EncryptionService } from '@/core/security/encryption-service';
import { KeyDerivationService } from '@/core/security/key-derivation-service';
import { VaultItem } from '@/core/security/models/vault-item';
import { VaultKdfSettings } from '@/core/security/models/vault-kdf-settings';
import { RandomService } from '@/core/security/random-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { Timestamp } from '@/core/utils/timestamp';
import { Secret } from '@/features/secrets/models/secret';
import { VAULT_KDF_COST } from '@/platform/crypto/argon2id-cost.web';
import { openDocumentsDirectory } from '@/platform/files/files';
import { formatPair, type Pair, timePair } from './figures';
import { filledVault } from './filled-vault';

/**
 * Timed runs for each side of a pair, taken from the page's query string: `?runs=3` gives 3, and
 * without the parameter `get` answers null, so it is 7.
 */
const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 7);

/**
 * The JSON text held in a vault item's `data`, with both fields in Base64. The limit side unpacks
 * it by itself, so a change to the envelope that EncryptionService writes has to be followed here.
 */
interface Envelope {
  iv: string;
  data: string;
}

// The browser's own Base64 decoder where it has one, the fastest there is.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array })
  .fromBase64;
/**
 * Without the native decoder, `atob` answers a string with one character per byte, codes 0 to 255,
 * so copying the character codes gives the bytes: 'AQI=' becomes 1, 2.
 */
function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Empties the origin private file system before handing out its root, so a figure starts without
 * the files of the one before. Callers must therefore take the root before they fill a vault, not
 * after.
 */
async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    await root.removeEntry(name);
  }
  return root;
}

/**
 * What is written to the stream reaches the file when it closes, so `close` has to be awaited for
 * the timing to cover the whole write. `createWritable` starts from an empty file by default, so
 * nothing of a longer earlier text remains.
 */
async function plainWrite(root: FileSystemDirectoryHandle, name: string, text: string) {
  const stream = await (await root.getFileHandle(name, { create: true })).createWritable();
  await stream.write(text);
  await stream.close();
}

/** The web build's objects over the origin private file system, with the vault unlocked. */
function vaultCore() {
  // Encryption and storage share the one `keys` object, so the unlock here and the lock in
  // `reopen` reach both.
  const random = new RandomService();
  const keys = new VaultKeyService();
  const key = random.generateAes256Key();
  keys.unlock(key, 1);
  const encryption = new EncryptionService(keys, random);
  const storage = new VaultStorageService(openDocumentsDirectory(), keys);
  return {
    key,
    encryption,
    storage,
    // Goes back to the state just after an unlock. The key stays the same, so the vault that
    // `fill` wrote can still be decrypted.
    reopen() {
      keys.lock();
      keys.unlock(key, 1);
    },
    async fill(size: number) {
      await storage.writeVault(await filledVault(encryption, size));
    },
    /** What SecretRepository.getSecrets does on a vault not yet opened since the unlock. */
    async openAll(): Promise<Secret[]> {
      const vault = await storage.readVault();
      return Promise.all(
        vault.items.map(async (item) => Secret.fromJson(await encryption.decryptJson(item.data))),
      );
    },
    /** What SecretRepository.createSecret does before its backup step. */
    async saveOne() {
      // Each call leaves one more item in the stored vault. With 7 runs there are 8 saves, one of
      // them the untimed warm-up, so a vault of 1,000 items ends with 1,008.
      const secret = Secret.create({ title: 'New', secret: 'x'.repeat(900), description: 'note' });
      const vault = await storage.readVault();
      vault.items.push(new VaultItem(secret.id, await encryption.encryptJson(secret.toJson())));
      vault.updatedOn = Timestamp.now();
      // Taken after the push, so that the stored count includes the new item.
      vault.totalSecrets = vault.items.length;
      await storage.writeVault(vault);
    },
  };
}

async function openingFigure(size: number): Promise<Pair> {
  const root = await opfsRoot();
  const core = vaultCore();
  await core.fill(size);
  // Imported once, outside the timed part, so the limit pays for decrypting but not for preparing
  // the key.
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    core.key as BufferSource,
    'AES-GCM',
    false,
    ['decrypt'],
  );
  const decoder = new TextDecoder();
  return timePair({
    label: `open a vault of ${size.toLocaleString('en')} items (read, decrypt every item)`,
    limitLabel: 'read + WebCrypto',
    runs: RUNS,
    // Runs before each run of either side; without it, later runs of `openAll` would no longer be
    // the first opening after an unlock.
    before: async () => core.reopen(),
    ours: () => core.openAll(),
    // The least work that gives the same secrets: read the same file, parse the vault, then for
    // each item parse its envelope, decrypt it and parse the plain text.
    limit: async () => {
      const file = await (await root.getFileHandle('vault.json')).getFile();
      const vault = JSON.parse(await file.text()) as { items: { data: string }[] };
      return Promise.all(
        vault.items.map(async (item) => {
          const { iv, data } = JSON.parse(item.data) as Envelope;
          // WebCrypto expects the GCM tag at the end of the ciphertext, so `data` has to carry
          // both. It rejects when the tag does not match, and that fails the whole figure.
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(iv) as BufferSource },
            cryptoKey,
            fromBase64(data) as BufferSource,
          );
          return JSON.parse(decoder.decode(plain));
        }),
      );
    },
  });
}

async function saveFigure(size: number): Promise<Pair> {
  const root = await opfsRoot();
  const core = vaultCore();
  await core.fill(size);
  // The list screen has opened the vault before anyone saves.
  await core.openAll();
  // Kept outside the pair, so that the untimed `before` can fill it and the timed limit has
  // nothing to do but write.
  let text = '';
  return timePair({
    label: `save one secret into ${size.toLocaleString('en')} items`,
    limitLabel: 'one plain write of the same bytes',
    runs: RUNS,
    // Read again before each run because `saveOne` makes the vault longer; the plain write then
    // matches the size of the latest save.
    before: async () => {
      text = await (await (await root.getFileHandle('vault.json')).getFile()).text();
    },
    ours: () => core.saveOne(),
    // Goes to a file of its own, which leaves vault.json to the saves.
    limit: () => plainWrite(root, 'plain.json', text),
  });
}

/** Frames drawn while `work` runs, counted by animation frames. */
async function framesDuring(work: () => Promise<unknown>): Promise<{ frames: number; ms: number }> {
  let frames = 0;
  let counting = true;
  // Animation callbacks need the page's main thread, so work that blocks it lets none through. On
  // a 60 Hz screen, 1,000 ms of work elsewhere gives about 60 frames.
  const tick = () => {
    frames++;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  // A tick already requested still fires once after this, but the result below holds the number as
  // it was, so that tick is not counted.
  counting = false;
  return { frames, ms };
}

async function argon2Figures(): Promise<string[]> {
  const password = 'correct horse battery';
  // One byte per character, which for this plain ASCII password equals its UTF-8 form.
  const bytes = Uint8Array.from(password, (char) => char.charCodeAt(0) & 0xff);
  const derivation = new KeyDerivationService();
  const wasm = (settings: VaultKdfSettings) =>
    wasmArgon2id({
      password: bytes,
      salt: settings.salt,
      memorySize: settings.memoryKiB,
      iterations: settings.iterations,
      parallelism: settings.parallelism,
      hashLength: 32,
      outputType: 'binary',
    });
  const defaults = VaultKdfSettings.defaultSettings(new RandomService().generateSalt());
  const ours = await derivation.deriveKey(password, defaults);
  const theirs = await wasm(defaults);
  // Comparing times makes sense only if both sides compute the same tag from the same password,
  // salt and costs. `join` turns the bytes into text such as '1,2,3', since two arrays are never
  // equal by `!==`.
  if (ours.join() !== theirs.join()) throw new Error('Argon2id tags differ.');
  const pair = await timePair({
    label: 'Argon2id at the vault parameters (1024 KiB, 1 pass, 1 lane)',
    limitLabel: 'hash-wasm Argon2id on the page',
    runs: RUNS * 3,
    ours: () => derivation.deriveKey(password, defaults),
    limit: () => wasm(defaults),
  });
  // The later spread wins: the browser's costs replace the defaults of the same name, while the
  // salt stays.
  const browserVault = new VaultKdfSettings({ ...defaults, ...VAULT_KDF_COST });
  const browserPair = await timePair({
    label: `Argon2id at the browser's vault parameters (${VAULT_KDF_COST.memoryKiB} KiB, ${VAULT_KDF_COST.iterations} passes, 1 lane)`,
    limitLabel: 'hash-wasm Argon2id on the page',
    runs: RUNS,
    ours: () => derivation.deriveKey(password, browserVault),
    limit: () => wasm(browserVault),
  });
  const strong = new VaultKdfSettings({ ...defaults, memoryKiB: 65_536, iterations: 3 });
  // Awaited one after the other, so that the two derivations do not compete for the processor or
  // share frames.
  const app = await framesDuring(() => derivation.deriveKey(password, strong));
  const page = await framesDuring(() => wasm(strong));
  const drawn = (label: string, { frames, ms }: { frames: number; ms: number }) =>
    `${label}: ${frames} frames drawn in ${ms.toFixed(0)} ms`;
  return [
    formatPair(pair),
    formatPair(browserPair),
    `Argon2id at 65,536 KiB, 3 passes, ${drawn('the app', app)}; ${drawn('on the page itself', page)}`,
  ];
}

/**
 * The first derivation of a fresh page, a second after it loaded: what a person's first unlock
 * waits for, with or without the worker started ahead.
 */
async function firstDerivation(prepared: boolean): Promise<string[]> {
  const derivation = new KeyDerivationService();
  if (prepared) derivation.prepare();
  // Waits in both cases, so that the only difference between them is whether `prepare` was called
  // before the second began.
  await new Promise((done) => setTimeout(done, 1000));
  const settings = VaultKdfSettings.defaultSettings(new RandomService().generateSalt());
  const start = performance.now();
  await derivation.deriveKey('correct horse battery', settings);
  return [String(performance.now() - start)];
}

/**
 * `?first=prepared` times one derivation after `prepare`, any other value of `first` times one
 * without it, and no `first` at all runs the full set of figures.
 */
async function run(): Promise<string[]> {
  const first = new URLSearchParams(location.search).get('first');
  if (first !== null) return firstDerivation(first === 'prepared');
  const decoder = nativeFromBase64 ? 'Uint8Array.fromBase64' : 'atob';
  const lines = [`${navigator.userAgent}; the limit decodes Base64 with ${decoder}`];
  lines.push(formatPair(await openingFigure(10_000)));
  // One size at a time: each figure empties the same file system and writes the same vault.json,
  // so two at once would destroy each other's files.
  for (const size of [1_000, 10_000, 50_000]) lines.push(formatPair(await saveFigure(size)));
  lines.push(...(await argon2Figures()));
  // Called for its clearing alone, so that no benchmark vault stays behind in the browser profile.
  await opfsRoot();
  return lines;
}

// The promise is set as soon as the script has run, so a driver can find it at once and await the
// lines; an error in any figure reaches it as a rejection.
(globalThis as unknown as { benchmark: Promise<string[]> }).benchmark = run();

/*
 * Runs VaultStorageService on a real temporary directory and compares the files and text it leaves
 * there. Each case starts with an empty directory and an unlocked key service, so a read may be
 * answered from memory; some cases change the file underneath to tell which source answered.
 * FaultyDocuments lets a case replace a write, move or delete with a step that fails, waits or
 * stops half-way, which shows what an interrupted save or deletion leaves behind. The last group
 * covers a platform that writes atomically, where the vault file is written directly.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/core/utils/timestamp';
import type { DocumentFile } from '@/platform/files/files';
import { FaultyDocuments } from '@/platform/files/testing/faulty-documents';
import { type NodeDocumentFile, NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { Vault } from './models/vault';
import { VaultItem } from './models/vault-item';
import { VaultKeyService } from './vault-key-service';
import { VaultStorageService } from './vault-storage-service';

/**
 * The exact file text, with no newline at the end. An item's data is itself JSON held in a string,
 * so its quotes are escaped; the doubled backslashes here are single ones in the file. The two
 * timestamps differ in precision, three and six decimals, and both must survive.
 */
const GOLDEN = `{
  "version": 1,
  "storageVersion": 1,
  "createdOn": "2025-03-01T09:30:00.125Z",
  "updatedOn": "2025-03-01T09:30:00.125250Z",
  "totalSecrets": 1,
  "items": [
    {
      "id": "3f1c2a9e-8b7d-4c6e-a5f4-1e2d3c4b5a69",
      "data": "{\\"version\\":1,\\"algorithm\\":\\"AES-256-GCM\\",\\"iv\\":\\"AAECAwQFBgcICQoL\\",\\"data\\":\\"c2VjcmV0\\"}"
    }
  ]
}`;

let directory: string;
let documents: NodeDocumentsDirectory;
let vaultKeys: VaultKeyService;

// Unlocked, so every case also holds for the vault kept in memory.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'brimlo-vault-'));
  documents = new NodeDocumentsDirectory(directory);
  vaultKeys = new VaultKeyService();
  vaultKeys.unlock(new Uint8Array(32).fill(3), 1);
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

const vaultPath = () => join(directory, 'vault.json');
/**
 * Each call uses up one of the given times. Once they run out the clock says 2030, so an
 * unexpected extra reading shows up as a wrong timestamp.
 */
const fixedClock = (...texts: string[]) => {
  const times = texts.map((text) => Timestamp.parse(text));
  return () => times.shift() ?? Timestamp.parse('2030-01-01T00:00:00Z');
};

/**
 * Builds a new vault on each call, so a case may change its own without touching another; written
 * out, it is GOLDEN.
 */
function smallVault(): Vault {
  const data = JSON.stringify({
    version: 1,
    algorithm: 'AES-256-GCM',
    iv: 'AAECAwQFBgcICQoL',
    data: 'c2VjcmV0',
  });
  return new Vault({
    version: 1,
    storageVersion: 1,
    createdOn: Timestamp.parse('2025-03-01T09:30:00.125Z'),
    updatedOn: Timestamp.parse('2025-03-01T09:30:00.125250Z'),
    totalSecrets: 1,
    items: [new VaultItem('3f1c2a9e-8b7d-4c6e-a5f4-1e2d3c4b5a69', data)],
  });
}

/** A saved one-item vault, then a save of 9 secrets that failed at its move. */
async function afterWriteCutShortAtMove() {
  const faulty = new FaultyDocuments(directory);
  const storage = new VaultStorageService(faulty, vaultKeys);
  await storage.writeVault(smallVault());
  // Set only after the first save has gone through. It throws without moving anything, so
  // vault.json still holds the old vault while the finished copy with 9 secrets lies beside it.
  faulty.failMove = async () => {
    throw new Error('Interrupted');
  };
  const unsaved = smallVault();
  unsaved.totalSecrets = 9;
  await expect(storage.writeVault(unsaved)).rejects.toThrow('Interrupted');
  // Later calls on the returned storage must meet a working move again, or recovery could not be
  // observed.
  faulty.failMove = undefined;
  return { faulty, storage };
}

describe('VaultStorageService file format', () => {
  it('writes the exact text of a small vault and reads it back unchanged', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    await storage.writeVault(smallVault());
    expect(await readFile(vaultPath(), 'utf8')).toBe(GOLDEN);
    const read = await storage.readVault();
    expect(read.toJson()).toEqual(smallVault().toJson());
    // Writing back what was read must give the same bytes, so opening and saving alone never
    // changes the file.
    await storage.writeVault(read);
    expect(await readFile(vaultPath(), 'utf8')).toBe(GOLDEN);
  });

  it.each([
    ['no file', undefined],
    ['an empty file', ''],
    ['a file of spaces and newlines', '  \n\t\n  '],
  ])('creates and writes an empty vault when there is %s', async (_, content) => {
    if (content !== undefined) await writeFile(vaultPath(), content);
    // One time is enough because both timestamps of this new vault come from a single reading; a
    // second reading would make one of them 2030.
    const storage = new VaultStorageService(
      documents,
      vaultKeys,
      fixedClock('2025-05-06T07:08:09.010Z'),
    );
    const vault = await storage.readVault();
    expect(vault.items).toEqual([]);
    expect(JSON.parse(await readFile(vaultPath(), 'utf8'))).toEqual({
      version: 1,
      storageVersion: 1,
      createdOn: '2025-05-06T07:08:09.010Z',
      updatedOn: '2025-05-06T07:08:09.010Z',
      totalSecrets: 0,
      items: [],
    });
  });

  it('keeps a version it does not know, and a total that differs from the items', async () => {
    // A total of 5 beside a single item is neither corrected nor refused, and version 7 must not
    // be written back as 1.
    await writeFile(
      vaultPath(),
      GOLDEN.replace('"version": 1', '"version": 7').replace(
        '"totalSecrets": 1',
        '"totalSecrets": 5',
      ),
    );
    const storage = new VaultStorageService(documents, vaultKeys);
    const vault = await storage.readVault();
    expect([vault.version, vault.totalSecrets, vault.items.length]).toEqual([7, 5, 1]);
    await storage.writeVault(vault);
    expect(JSON.parse(await readFile(vaultPath(), 'utf8')).version).toBe(7);
  });

  it('writes timestamps read with an offset or as local time in UTC with "Z"', async () => {
    // 10:30 at an offset of +01:00 is 09:30 in UTC, which is the text expected after the save.
    const text = GOLDEN.replace('2025-03-01T09:30:00.125Z', '2025-03-01T10:30:00.125+01:00');
    await writeFile(
      vaultPath(),
      text.replace('2025-03-01T09:30:00.125250Z', '2025-03-01T09:30:00'),
    );
    const storage = new VaultStorageService(documents, vaultKeys);
    await storage.writeVault(await storage.readVault());
    const json = JSON.parse(await readFile(vaultPath(), 'utf8'));
    expect(json.createdOn).toBe('2025-03-01T09:30:00.125Z');
    // A timestamp without an offset means local time, so the expected value comes from a local
    // Date (month index 2 is March) and the case holds in whatever zone it runs.
    expect(json.updatedOn).toBe(Timestamp.fromDate(new Date(2025, 2, 1, 9, 30)).toIsoString());
  });

  // Text that cannot be parsed, as JSON or as a timestamp, gives a SyntaxError; parsed JSON of the
  // wrong shape gives a TypeError.
  it.each([
    ['text that is not JSON', '{"version": 1,', SyntaxError],
    ['a JSON array', '[]', TypeError],
    ['a missing key', GOLDEN.replace('"storageVersion": 1,', ''), TypeError],
    ['a fractional version', GOLDEN.replace('"version": 1', '"version": 1.5'), TypeError],
    ['a string total', GOLDEN.replace('"totalSecrets": 1', '"totalSecrets": "1"'), TypeError],
    [
      'a timestamp that is no date',
      GOLDEN.replace('2025-03-01T09:30:00.125Z', 'soon'),
      SyntaxError,
    ],
    ['an item without data', GOLDEN.replace(/,\n\s+"data": ".*"/, ''), TypeError],
  ])('fails on %s and leaves the file as it was', async (_, text, type) => {
    await writeFile(vaultPath(), text);
    const storage = new VaultStorageService(documents, vaultKeys);
    await expect(storage.readVault()).rejects.toThrow(type);
    // Unlike a blank file, a damaged one is not replaced by an empty vault: its content stays on
    // the device.
    expect(await readFile(vaultPath(), 'utf8')).toBe(text);
  });
});

describe('VaultStorageService lifecycle', () => {
  it('createEmptyVault writes a new vault, reading the clock for each timestamp', async () => {
    // Two different times show that createEmptyVault reads the clock twice, first for createdOn
    // and then for updatedOn.
    const storage = new VaultStorageService(
      documents,
      vaultKeys,
      fixedClock('2025-06-01T00:00:00.000100Z', '2025-06-01T00:00:00.000200Z'),
    );
    expect(await storage.createEmptyVault()).toBe(true);
    const vault = await storage.readVault();
    expect(vault.items).toEqual([]);
    expect(vault.createdOn.toIsoString()).toBe('2025-06-01T00:00:00.000100Z');
    expect(vault.updatedOn.toIsoString()).toBe('2025-06-01T00:00:00.000200Z');
  });

  it('createEmptyVault never replaces a vault on the device, even an empty one', async () => {
    // The empty text matters because readVault would replace such a file, whereas createEmptyVault
    // goes by the file's presence and not its content.
    for (const text of [GOLDEN, '']) {
      await writeFile(vaultPath(), text);
      const storage = new VaultStorageService(documents, vaultKeys);
      expect(await storage.createEmptyVault()).toBe(false);
      expect(await readFile(vaultPath(), 'utf8')).toBe(text);
    }
  });

  it('tells whether the file exists and deletes it, also when it is missing', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    expect(await storage.exists()).toBe(false);
    // Nothing exists yet, so this call must pass quietly instead of failing on a missing file.
    await storage.deleteVault();
    await storage.createEmptyVault();
    expect(await storage.exists()).toBe(true);
    await storage.deleteVault();
    expect(await storage.exists()).toBe(false);
    expect(await readdir(directory)).toEqual([]);
  });

  it('reads the bytes of the file unchanged, and none without making a file when there is none', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    // readVault would create an empty vault here; readVaultBytes must leave the directory empty.
    expect(await storage.readVaultBytes()).toBeUndefined();
    expect(await readdir(directory)).toEqual([]);
    await storage.writeVault(smallVault());
    const bytes = await storage.readVaultBytes();
    expect(new TextDecoder().decode(bytes)).toBe(GOLDEN);
  });
});

describe('VaultStorageService safety of writes', () => {
  it('keeps the previous vault whole when a write fails half-way', async () => {
    const faulty = new FaultyDocuments(directory);
    const storage = new VaultStorageService(faulty, vaultKeys);
    await storage.writeVault(smallVault());
    // Leaves half of the text in whichever file the service writes to. Were that vault.json
    // itself, the old vault would be lost, so GOLDEN staying intact shows that the new text goes
    // to another file first.
    faulty.failWrite = async (file, text) => {
      await writeFile((file as NodeDocumentFile).path, text.slice(0, text.length / 2));
      throw new Error('No space left on device');
    };
    const bigger = smallVault();
    bigger.items.push(new VaultItem('second', '{}'));
    await expect(storage.writeVault(bigger)).rejects.toThrow('No space left on device');
    expect(await readFile(vaultPath(), 'utf8')).toBe(GOLDEN);
    expect((await storage.readVault()).items).toHaveLength(1);

    faulty.failWrite = undefined;
    // The half-written copy from the failed attempt must not stand in the way of the next save.
    await storage.writeVault(bigger);
    expect((await storage.readVault()).items).toHaveLength(2);
  });

  it('finishes a move cut short after the old file was removed', async () => {
    const faulty = new FaultyDocuments(directory);
    const storage = new VaultStorageService(faulty, vaultKeys);
    await storage.writeVault(smallVault());
    // Imitates a move made of a removal and a rename, stopped between the two: no vault.json is
    // left, only the finished copy.
    faulty.failMove = async () => {
      await rm(vaultPath());
      throw new Error('Interrupted');
    };
    const next = smallVault();
    next.totalSecrets = 9;
    await expect(storage.writeVault(next)).rejects.toThrow('Interrupted');
    faulty.failMove = undefined;
    // The vault counts as existing although only its copy is left; answering false would make it
    // look as if there were none.
    expect(await storage.exists()).toBe(true);
    // 9 is the total of the interrupted save, so the copy was taken up instead of an empty vault
    // being created.
    expect((await storage.readVault()).totalSecrets).toBe(9);
    expect(await readdir(directory)).toEqual(['vault.json']);
  });

  it('never brings back the copy of a failed write when a deletion is cut short', async () => {
    const { faulty, storage } = await afterWriteCutShortAtMove();
    let deletions = 0;
    // The first removal succeeds and the second fails, with both the old vault and the copy
    // present at the start. If vault.json went first, the copy left behind would look like the
    // interrupted move above and be restored, so the copy has to go first.
    faulty.failDelete = async (file) => {
      if (++deletions === 2) throw new Error('Interrupted');
      await rm(file.path, { force: true });
    };
    await expect(storage.deleteVault()).rejects.toThrow('Interrupted');
    faulty.failDelete = undefined;
    // Either the old vault or an empty one is acceptable here; only the save that had been
    // reported as failed must not appear.
    expect((await storage.readVault()).totalSecrets).not.toBe(9);
  });

  it('drops a copy cut short while being written when there is no vault file', async () => {
    // The first 100 characters are not complete JSON, which is how this copy differs from the
    // finished one that gets restored.
    await writeFile(join(directory, 'vault.json.tmp'), GOLDEN.slice(0, 100));
    const storage = new VaultStorageService(
      documents,
      vaultKeys,
      fixedClock('2025-01-01T00:00:00Z'),
    );
    const vault = await storage.readVault();
    expect(vault.items).toEqual([]);
    expect(await readdir(directory)).toEqual(['vault.json']);
  });

  it('runs overlapping calls one at a time, in call order', async () => {
    const faulty = new FaultyDocuments(directory);
    const storage = new VaultStorageService(faulty, vaultKeys);
    let releaseFirst = () => {};
    // The executor runs at once, so `releaseFirst` is already the real resolver when the first
    // write starts waiting.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let writes = 0;
    faulty.failWrite = async (file: DocumentFile, text) => {
      // Counted before the wait, so the number includes a write that has started and is still
      // held.
      writes++;
      if (writes === 1) await firstHeld;
      await writeFile((file as NodeDocumentFile).path, text);
    };
    const first = smallVault();
    const second = smallVault();
    second.totalSecrets = 2;
    const writing = [storage.writeVault(first), storage.writeVault(second)];
    const reading = storage.readVault();
    // Gives a second write time to start if the calls were not queued; the count of 1 then shows
    // that it is waiting for the first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(writes).toBe(1);
    releaseFirst();
    await Promise.all(writing);
    // The read was called last, so it must see the second save's total of 2 even though it was
    // called before either write had finished.
    expect((await reading).totalSecrets).toBe(2);
    expect(JSON.parse(await readFile(vaultPath(), 'utf8')).totalSecrets).toBe(2);
  });
});

describe('VaultStorageService text of the file', () => {
  // The quote, backslash, newline and control character need escapes, while JSON.stringify leaves
  // U+2028 and the tick as they are; the text put together by hand must agree on both kinds.
  const awkward = new VaultItem('quote " back \\ slash', 'line\nbreak \u2028 ✓ \u0001');
  it.each([
    ['an empty vault', () => Vault.empty(Timestamp.now(), Timestamp.now())],
    ['one item', smallVault],
    [
      'items with characters JSON escapes, a version it does not know and a drifted total',
      () => {
        const vault = smallVault();
        vault.items.push(awkward, new VaultItem('', ''));
        // The spread passes the vault's fields on to the constructor with two of them overridden;
        // the total of 40 stands against three items and must be written as given.
        return new Vault({ ...vault, version: 7, totalSecrets: 40 });
      },
    ],
  ])('is that of JSON with two-space indentation for %s', async (_, make) => {
    const storage = new VaultStorageService(documents, vaultKeys);
    const vault = make();
    await storage.writeVault(vault);
    expect(await readFile(vaultPath(), 'utf8')).toBe(JSON.stringify(vault.toJson(), null, 2));
  });

  it('stays so when a save reuses the texts of the items it did not change', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    await storage.writeVault(smallVault());
    const vault = await storage.readVault();
    vault.items.push(awkward);
    // The new item takes the old one's position, so a text reused by index alone would put the old
    // item back into the file.
    vault.items[0] = new VaultItem('replaced', '{"version":1}');
    vault.totalSecrets = 2;
    await storage.writeVault(vault);
    const text = await readFile(vaultPath(), 'utf8');
    expect(text).toBe(JSON.stringify(vault.toJson(), null, 2));
    expect(JSON.parse(text).items.map((item: { id: string }) => item.id)).toEqual([
      'replaced',
      awkward.id,
    ]);
  });
});

describe('VaultStorageService vault in memory', () => {
  /** Another vault put in the file behind the service's back, to see which one it reads. */
  const replaceFileBehindItsBack = () =>
    writeFile(vaultPath(), JSON.stringify({ ...smallVault().toJson(), totalSecrets: 99 }));

  it('reads the vault it last wrote without the file while unlocked, and the file again once locked', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    await storage.writeVault(smallVault());
    await replaceFileBehindItsBack();
    // The total tells the source: 1 is the vault kept in memory, 99 the one in the file.
    expect((await storage.readVault()).totalSecrets).toBe(1);

    vaultKeys.lock();
    expect((await storage.readVault()).totalSecrets).toBe(99);
    // If the read just before had been kept, the next one would still give 99 and not the 1 now in
    // the file.
    await writeFile(vaultPath(), GOLDEN);
    // Read while locked, so not kept.
    expect((await storage.readVault()).totalSecrets).toBe(1);
  });

  it('forgets the vault when the key is replaced and when the vault is deleted', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    // With no file yet, this creates an empty vault and keeps it in memory with a total of 0, so
    // the 99 below can only come from the file.
    await storage.readVault();
    await replaceFileBehindItsBack();
    // Unlocking over a held key locks first, so the lock listeners run although the owner is the
    // same and the service ends up unlocked.
    vaultKeys.unlock(new Uint8Array(32).fill(4), 1);
    expect((await storage.readVault()).totalSecrets).toBe(99);

    await storage.deleteVault();
    expect(await storage.exists()).toBe(false);
    // A vault still kept from before the deletion would have one item here.
    expect((await storage.readVault()).items).toEqual([]);
  });

  it('hands each reader a vault of its own', async () => {
    const storage = new VaultStorageService(documents, vaultKeys);
    await storage.writeVault(smallVault());
    const first = await storage.readVault();
    // Changes both the list and a plain field: a copy that shared the items array would pass the
    // check on the total and fail the one on the items.
    first.items.push(new VaultItem('unsaved', '{}'));
    first.totalSecrets = 5;
    const second = await storage.readVault();
    expect(second.items).toHaveLength(1);
    expect(second.totalSecrets).toBe(1);
  });

  it('after a failed write reads what the file holds, not what was meant to be written', async () => {
    const { storage } = await afterWriteCutShortAtMove();
    // The failed move left the old file in place, so 9 here would mean that memory had taken over
    // the vault before the save succeeded.
    expect((await storage.readVault()).totalSecrets).toBe(1);
  });
});

describe('VaultStorageService where the platform writes a file atomically', () => {
  class AtomicDocuments extends FaultyDocuments {
    /**
     * Tells the service that an interrupted write cannot damage the old content, so it may write
     * vault.json directly.
     */
    override readonly writesAtomically = true;
    readonly written: string[] = [];
  }

  it('writes the vault file once, with no copy beside it', async () => {
    const atomic = new AtomicDocuments(directory);
    // Used here as a recorder and not to fail: the hook stands in for the write, so it must write
    // the file itself after noting its name.
    atomic.failWrite = async (file, text) => {
      atomic.written.push(file.name);
      await writeFile(file.path, text);
    };
    const storage = new VaultStorageService(atomic, vaultKeys);
    await storage.writeVault(smallVault());
    expect(atomic.written).toEqual(['vault.json']);
    expect(await readdir(directory)).toEqual(['vault.json']);
    expect(await readFile(vaultPath(), 'utf8')).toBe(GOLDEN);
  });

  it('keeps the previous vault readable when a write is cut short', async () => {
    const atomic = new AtomicDocuments(directory);
    const storage = new VaultStorageService(atomic, vaultKeys);
    await storage.writeVault(smallVault());
    // The platform's promise: an interrupted write leaves the old content.
    atomic.failWrite = async () => {
      throw new Error('The tab was closed');
    };
    const bigger = smallVault();
    bigger.items.push(new VaultItem('second', '{}'));
    await expect(storage.writeVault(bigger)).rejects.toThrow('The tab was closed');
    expect(await readFile(vaultPath(), 'utf8')).toBe(GOLDEN);
    expect((await storage.readVault()).items).toHaveLength(1);
  });
});

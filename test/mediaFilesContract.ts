/*
 * Checks a `MediaFiles` by using it: a case writes, moves or removes files through the
 * implementation, then compares what it finds with fixed values, and a mismatch throws an Error
 * that names it. `runContractCase` is the way in: it finds a case by its name, makes a directory
 * for it and awaits its run. Cases share nothing but the subject, so they can run in any order.
 * They count on an empty directory at the start, so a second run of a case needs another documents
 * directory.
 */
import type { MediaFiles } from '../src/platform/mediaFiles.types';

/**
 * What every `MediaFiles` does, whatever backs it: the phone's documents directory, the web's
 * Origin Private File System, the Node stand-in of the tests. One table of cases, run by jest
 * against the Node stand-in and the phone's implementation (mediaFiles.contract.test.ts), and in
 * Chromium against the web's (e2e/mediaFiles.e2e.ts). Plain code, no jest: it runs in the page.
 */
export interface ContractSubject {
  files: MediaFiles;
  /** The bytes of the file at `path`, read past the implementation under test. */
  read(path: string): Promise<Uint8Array>;
}

/**
 * Cases are looked up by `name`, so names must differ: of two alike, only the first would run.
 */
export interface ContractCase {
  name: string;
  /** Resolves when the case holds; rejects saying what did not. */
  run(subject: ContractSubject, dir: string): Promise<void>;
}

function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(what);
}

/**
 * Compares the JSON texts, so the order of an array counts. Bytes must be spread into a plain
 * array first: a Uint8Array turns into an object with index keys, which never equals `[1,2]`.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  check(a === e, `${what}: ${a}, expected ${e}`);
}

/**
 * Both outcomes become words before the check, so the check's own error cannot pass for the
 * expected rejection. Any reason for rejecting will do; a method that throws before it returns a
 * promise fails the case instead.
 */
async function fails(promise: Promise<unknown>, what: string): Promise<void> {
  const outcome = await promise.then(
    () => 'resolved',
    () => 'rejected',
  );
  check(outcome === 'rejected', `${what} resolved`);
}

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Each argument after `path` is one `write` call with its list of chunks. The calls are awaited in
 * turn, and the file is read only after `close`.
 */
async function written(files: MediaFiles, path: string, ...writes: Uint8Array[][]) {
  const writer = await files.createWriter(path);
  for (const chunks of writes) await writer.write(chunks);
  await writer.close();
}

export const MEDIA_FILES_CONTRACT: readonly ContractCase[] = [
  {
    name: 'makeDirectory makes the last level; made again, nothing changes',
    async run({ files }, dir) {
      const made = `${dir}/download`;
      same(await files.exists(made), false, 'exists before');
      await files.makeDirectory(made);
      // The second call must resolve, not reject because the directory is there.
      await files.makeDirectory(made);
      same(await files.exists(made), true, 'exists after');
      same(await files.list(dir), ['download'], 'list of the parent');
    },
  },
  {
    name: 'list names the files and directories of a directory, none of one that is not there',
    async run({ files }, dir) {
      await written(files, `${dir}/media-1-0.mp3`, [bytes(1)]);
      await written(files, `${dir}/media-1-0.mp3.part`, [bytes(2)]);
      await files.makeDirectory(`${dir}/inner`);
      // Sorted, since `same` looks at order and the case asks for none from `list`.
      same(
        (await files.list(dir)).sort(),
        ['inner', 'media-1-0.mp3', 'media-1-0.mp3.part'],
        'list',
      );
      same(await files.list(`${dir}/missing`), [], 'list of a missing directory');
    },
  },
  {
    name: 'a writer writes its chunks in order, write after write, and close keeps them',
    async run({ files, read }, dir) {
      const path = `${dir}/a.bin`;
      // Three writes, the first of two chunks: 3 + 3 + 1 bytes, so a lost or swapped chunk shows
      // in the content and a wrong count in the size.
      await written(files, path, [bytes(1, 2), bytes(3)], [bytes(4, 5, 6)], [bytes(7)]);
      same([...(await read(path))], [1, 2, 3, 4, 5, 6, 7], 'content');
      same(await files.size(path), 7, 'size');
    },
  },
  {
    name: 'a writer opened on a file empties it first',
    async run({ files, read }, dir) {
      const path = `${dir}/a.bin`;
      await written(files, path, [bytes(9, 9, 9, 9)]);
      // Shorter than the first content on purpose: a writer that did not empty the file would
      // leave 1, 9, 9, 9.
      await written(files, path, [bytes(1)]);
      same([...(await read(path))], [1], 'content');
    },
  },
  {
    name: 'an appending writer writes after what the file holds, and makes one that is not there',
    async run({ files, read }, dir) {
      const path = `${dir}/a.bin.part`;
      await written(files, path, [bytes(1, 2)]);
      const writer = await files.createWriter(path, { append: true });
      await writer.write([bytes(3), bytes(4, 5)]);
      await writer.close();
      same([...(await read(path))], [1, 2, 3, 4, 5], 'content');
      // Appending must not require the file to exist: here it starts from nothing.
      const fresh = await files.createWriter(`${dir}/b.bin`, { append: true });
      await fresh.write([bytes(6)]);
      await fresh.close();
      same([...(await read(`${dir}/b.bin`))], [6], 'content of a new file');
    },
  },
  {
    name: 'writeText replaces a file; readText reads it back, null where there is none',
    async run({ files }, dir) {
      const path = `${dir}/a.part.json`;
      same(await files.readText(path), null, 'text of no file');
      // Longer than the text that replaces it, so a tail left behind would show when it is read
      // back.
      await files.writeText(path, '{"долго":"очень долго"}');
      await files.writeText(path, '{"a":1}');
      same(await files.readText(path), '{"a":1}', 'text');
    },
  },
  {
    name: 'an aborted writer leaves no file',
    async run({ files }, dir) {
      const path = `${dir}/a.bin.part`;
      const writer = await files.createWriter(path);
      // Some bytes go in before the abort, so there is content to throw away.
      await writer.write([bytes(1, 2, 3)]);
      await writer.abort();
      same(await files.exists(path), false, 'exists');
      // The empty list also catches a leftover under another name, which `exists(path)` would
      // miss.
      same(await files.list(dir), [], 'list');
    },
  },
  {
    name: 'size is the bytes of a file; null where there is none, or a directory',
    async run({ files }, dir) {
      await written(files, `${dir}/a.bin`, [new Uint8Array(1000)]);
      await files.makeDirectory(`${dir}/inner`);
      same(await files.size(`${dir}/a.bin`), 1000, 'size of a file');
      same(await files.size(`${dir}/b.bin`), null, 'size of no file');
      same(await files.size(`${dir}/inner`), null, 'size of a directory');
    },
  },
  {
    name: 'move renames a file, replacing what stands at its new name',
    async run({ files, read }, dir) {
      await written(files, `${dir}/a.part`, [bytes(1, 2)]);
      // The file replaced is the longer one: copying over it without emptying it would give 1, 2,
      // 7. The list afterwards shows that the old name is gone.
      await written(files, `${dir}/a`, [bytes(7, 7, 7)]);
      await files.move(`${dir}/a.part`, `${dir}/a`);
      same([...(await read(`${dir}/a`))], [1, 2], 'content');
      same(await files.list(dir), ['a'], 'list');
    },
  },
  {
    name: 'remove deletes a file, and fails where there is none',
    async run({ files }, dir) {
      await written(files, `${dir}/a`, [bytes(1)]);
      await files.remove(`${dir}/a`);
      same(await files.exists(`${dir}/a`), false, 'exists');
      await fails(files.remove(`${dir}/a`), 'removing it again');
    },
  },
  {
    name: 'uriFor gives an address of a file, and fails where there is none, or a directory',
    async run({ files }, dir) {
      await written(files, `${dir}/media-1-0.mp3`, [bytes(0xff, 0xf3)]);
      await files.makeDirectory(`${dir}/inner`);
      const uri = await files.uriFor(`${dir}/media-1-0.mp3`);
      // Either scheme passes, as implementations differ; the Node one gives `file:`.
      check(/^(file|blob):/.test(uri), `an address: ${uri}`);
      files.releaseUri(uri);
      await fails(files.uriFor(`${dir}/media-2-0.mp3`), 'an address of no file');
      await fails(files.uriFor(`${dir}/inner`), 'an address of a directory');
      // A file removed has no address any more: the player leaves it out.
      await files.remove(`${dir}/media-1-0.mp3`);
      await fails(files.uriFor(`${dir}/media-1-0.mp3`), 'an address of a removed file');
    },
  },
  {
    name: 'freeSpace is a count of bytes, whole and not negative',
    async run({ files }) {
      const free = await files.freeSpace();
      check(free !== null, 'the free space is known');
      // `isSafeInteger` turns down fractions, NaN and infinity. The `!` is for the type checker,
      // which does not learn from `check` that `free` is not null.
      check(Number.isSafeInteger(free) && free! >= 0, `a count of bytes: ${free}`);
    },
  },
];

/** Runs one case in a directory of its own under the documents directory. */
export async function runContractCase(subject: ContractSubject, name: string): Promise<void> {
  // The index serves twice: it picks the case and names its directory, so the first case works in
  // `contract-0`. For an unknown name it is -1, which finds nothing in the array and leads to the
  // error below.
  const index = MEDIA_FILES_CONTRACT.findIndex((candidate) => candidate.name === name);
  const found = MEDIA_FILES_CONTRACT[index];
  if (!found) throw new Error(`No such case: ${name}`);
  const dir = `${await subject.files.documentsPath()}/contract-${index}`;
  // Made before the case starts, because cases write straight into it and `makeDirectory` is only
  // held to making the last level.
  await subject.files.makeDirectory(dir);
  await found.run(subject, dir);
}

import fs from 'node:fs';
import path from 'node:path';

/**
 * The part of expo-file-system (SDK 58) the phone's `MediaFiles` uses, over Node's files, so that
 * the phone's implementation runs the shared contract in jest. Each member does what the module's
 * Android code does (FileSystemPath.kt, FileSystemFile.kt, FileSystemDirectory.kt): `exists` is
 * "a file is there" for a File and "a directory is there" for a Directory, `delete` of nothing
 * throws, `create` needs the parent, a directory's `create` with `idempotent` leaves one that
 * exists, a handle writes at its offset, `move` replaces with `overwrite`. Paths are file:// URIs
 * with the path percent-encoded, as the app makes them.
 */

let documents = '/nonexistent';

/** Where `Paths.document` points. */
export function setDocumentDirectory(dir: string): void {
  documents = dir;
}

const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

function statOf(uri: string): fs.Stats | undefined {
  return fs.statSync(toPath(uri), { throwIfNoEntry: false });
}

class FileSystemPathOnNode {
  constructor(readonly uri: string) {}

  get name(): string {
    return path.basename(toPath(this.uri));
  }

  protected get path(): string {
    return toPath(this.uri);
  }

  delete(): void {
    const stat = statOf(this.uri);
    if (!stat) throw new Error(`UnableToDelete: uri '${this.uri}' does not exist`);
    fs.rmSync(this.path, { recursive: stat.isDirectory() });
  }
}

export class FileHandle {
  offset = 0;
  private fd: number | undefined;

  constructor(file: string) {
    this.fd = fs.openSync(file, 'r+');
  }

  get size(): number | null {
    return this.fd === undefined ? null : fs.fstatSync(this.fd).size;
  }

  async writeBytes(bytes: Uint8Array): Promise<void> {
    if (this.fd === undefined) throw new Error('The handle is closed');
    this.offset += fs.writeSync(this.fd, bytes, 0, bytes.byteLength, this.offset);
  }

  close(): void {
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }
}

export class File extends FileSystemPathOnNode {
  get exists(): boolean {
    return statOf(this.uri)?.isFile() ?? false;
  }

  private validateType(): void {
    if (statOf(this.uri)?.isDirectory()) throw new Error('InvalidTypeFile: a directory is there');
  }

  info(): { exists: boolean; size?: number } {
    this.validateType();
    const stat = statOf(this.uri);
    return stat ? { exists: true, size: stat.size } : { exists: false };
  }

  create({ overwrite = false, intermediates = false } = {}): void {
    this.validateType();
    if (this.exists && !overwrite) throw new Error('UnableToCreate: it already exists');
    if (this.exists) fs.unlinkSync(this.path);
    if (intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    fs.writeFileSync(this.path, new Uint8Array(0), { flag: 'wx' });
  }

  async text(): Promise<string> {
    this.validateType();
    return fs.readFileSync(this.path, 'utf8');
  }

  async write(content: string | Uint8Array): Promise<void> {
    this.validateType();
    fs.writeFileSync(this.path, content);
  }

  open(): FileHandle {
    this.validateType();
    return new FileHandle(this.path);
  }

  async move(to: File, { overwrite = false } = {}): Promise<void> {
    this.validateType();
    if (!this.exists) throw new Error(`UnableToMove: '${this.uri}' does not exist`);
    if (!fs.existsSync(path.dirname(toPath(to.uri)))) throw new Error('DestinationDoesNotExist');
    if (to.exists && !overwrite) throw new Error('DestinationAlreadyExists');
    fs.renameSync(this.path, toPath(to.uri));
  }
}

export class Directory extends FileSystemPathOnNode {
  get exists(): boolean {
    return statOf(this.uri)?.isDirectory() ?? false;
  }

  create({ intermediates = false, idempotent = false } = {}): void {
    if (statOf(this.uri)?.isFile()) throw new Error('InvalidTypeFolder: a file is there');
    if (this.exists && idempotent) return;
    fs.mkdirSync(this.path, { recursive: intermediates });
  }

  list(): (File | Directory)[] {
    if (statOf(this.uri)?.isFile()) throw new Error('InvalidTypeFolder: a file is there');
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory()
          ? new Directory(`${this.uri}/${encodeURI(entry.name)}/`)
          : new File(`${this.uri}/${encodeURI(entry.name)}`),
      );
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory(`file://${encodeURI(documents)}/`);
  },
  /** The free bytes of the disk the documents are on, as the module's `StatFs` reads them. */
  get availableDiskSpace(): number {
    const { bavail, bsize } = fs.statfsSync(documents);
    return bavail * bsize;
  },
  info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const stat = statOf(uris.join('/'));
    return stat
      ? { exists: true, isDirectory: stat.isDirectory() }
      : { exists: false, isDirectory: null };
  },
};

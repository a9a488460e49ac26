import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { setDocumentDirectory } from '../../test/expoFileSystemOnNode';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { openSqlDatabase } from './database';
// By its file: the resolver of this project would take the web sibling.
import { setAsideDatabase } from './databaseSetAside.ts';

// The phone's module at its boundary: expo-sqlite a recording stand-in (its native code cannot
// run here), expo-file-system one that does what the module's Android code does, over real files.
jest.mock('expo-file-system', () => jest.requireActual('../../test/expoFileSystemOnNode'));
jest.mock('./mediaFiles', () => jest.requireActual('./mediaFiles.ts'));
const mockEvents: string[] = [];
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async (name: string, _options: unknown, directory: string) => {
    const file = `${directory}/${name}`;
    mockEvents.push(`open ${name}`);
    return {
      // What lies at the file's place as it closes: the move must come after.
      closeAsync: async () =>
        mockEvents.push(
          `close ${name}: ${jest.requireActual<typeof import('node:fs')>('node:fs').existsSync(file) ? 'in place' : 'gone'}`,
        ),
    };
  },
}));

beforeEach(() => (mockEvents.length = 0));

function documentsWith(files: Record<string, string>): string {
  const { documents } = nodeMediaFiles();
  setDocumentDirectory(documents);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(documents, name), text);
  return documents;
}

describe('setAsideDatabase on the phone', () => {
  it('closes the connection, then renames the file with its journal, in place of the earlier copy', async () => {
    const documents = documentsWith({
      'app.db': 'broken pages',
      'app.db-wal': 'log',
      'app.db.broken-2026-05-01T10-00-00-000Z': 'earlier',
      'app.db.broken-2026-05-01T10-00-00-000Z-journal': 'earlier journal',
      'download-list.txt': 'not ours',
    });
    await openSqlDatabase('app.db', documents);

    await setAsideDatabase('app.db', documents, 'app.db.broken-2027-01-03T14-00-00-000Z');

    expect(mockEvents).toEqual(['open app.db', 'close app.db: in place']);
    // The next open makes a new connection, not the closed one.
    await openSqlDatabase('app.db', documents);
    expect(mockEvents).toEqual(['open app.db', 'close app.db: in place', 'open app.db']);
    expect(readdirSync(documents).sort()).toEqual([
      'app.db.broken-2027-01-03T14-00-00-000Z',
      'app.db.broken-2027-01-03T14-00-00-000Z-wal',
      'download-list.txt',
    ]);
    const copy = path.join(documents, 'app.db.broken-2027-01-03T14-00-00-000Z');
    expect(readFileSync(copy, 'utf8')).toBe('broken pages');
  });

  it('sets aside a file never opened', async () => {
    const documents = documentsWith({ 'app.db': 'never opened' });
    await setAsideDatabase('app.db', documents, 'app.db.broken-1');
    expect(mockEvents).toEqual([]);
    expect(readdirSync(documents)).toEqual(['app.db.broken-1']);
  });
});

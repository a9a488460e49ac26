import { readFile } from 'node:fs/promises';

import { setDocumentDirectory } from '../../test/expoFileSystemOnNode';
import { MEDIA_FILES_CONTRACT, runContractCase } from '../../test/mediaFilesContract';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
// By its file: the resolver of this project would take the web sibling.
import { mediaFiles as phoneMediaFiles } from './mediaFiles.ts';
import type { MediaFiles } from './mediaFiles.types';

// The phone's implementation cannot run its native module here: it runs over a stand-in of
// expo-file-system that does what the module's Android code does. The web's runs in Chromium
// (e2e/mediaFiles.e2e.ts).
jest.mock('expo-file-system', () => jest.requireActual('../../test/expoFileSystemOnNode'));

const IMPLEMENTATIONS: [string, () => MediaFiles][] = [
  ['the Node stand-in of the tests', () => nodeMediaFiles().files],
  [
    'the phone’s, over expo-file-system’s behaviour',
    () => {
      setDocumentDirectory(nodeMediaFiles().documents);
      return phoneMediaFiles;
    },
  ],
];

describe.each(IMPLEMENTATIONS)('MediaFiles: %s', (_, make) => {
  it.each(MEDIA_FILES_CONTRACT.map(({ name }) => name))('%s', async (name) => {
    const read = async (path: string) => new Uint8Array(await readFile(path));
    await runContractCase({ files: make(), read }, name);
  });
});

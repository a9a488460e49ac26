/*
 * Runs the path functions over files on disk, so `existsSync` can confirm from outside what they
 * created.
 */
import { existsSync } from 'node:fs';

import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { createMediaPaths, imageFileName } from './mediaPaths';

describe('media paths', () => {
  it('creates the download directory on first use only', async () => {
    const { files, documents } = nodeMediaFiles();
    // A spy without a mock implementation still calls through: the directory really appears, the
    // second `getSaveDir` finds it with `exists`, and the count stays at one.
    const makeDirectory = jest.spyOn(files, 'makeDirectory');
    const paths = createMediaPaths(files);
    expect(existsSync(`${documents}/download`)).toBe(false);
    expect(await paths.getSaveDir()).toBe(`${documents}/download`);
    expect(await paths.getSaveDir()).toBe(`${documents}/download`);
    expect(existsSync(`${documents}/download`)).toBe(true);
    expect(makeDirectory).toHaveBeenCalledTimes(1);
  });

  it('places a file in the download directory whether or not it exists', async () => {
    const { files, documents } = nodeMediaFiles();
    const paths = createMediaPaths(files);
    expect(await paths.findLocalPath()).toBe(documents);
    // Nothing here writes this file; `getSavedPath` creates the directory if needed and joins the
    // name to it without looking for the file.
    expect(await paths.getSavedPath('media-7204-0.mp3')).toBe(
      `${documents}/download/media-7204-0.mp3`,
    );
  });

  it('names the picture after the row', () => {
    expect(imageFileName(49934, 0)).toBe('image-49934-0.jpg');
  });

  it('fails when the platform has no documents directory', async () => {
    const { files } = nodeMediaFiles();
    // The rejection passes from `findLocalPath` through `getSaveDir` to `getSavedPath`, before a
    // directory is looked for or made.
    files.documentsPath = () => Promise.reject(new Error('No documents directory'));
    await expect(createMediaPaths(files).getSavedPath('a.mp3')).rejects.toThrow('No documents');
  });
});

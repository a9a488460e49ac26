import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';

import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import type { StreamingFetch } from '../api/streamedGet';
import { DownloadFailure, receiveToPart } from './downloadTransfer';

// Over HTTP, Node's, the browser's and the phone's clients all stop a body at its declared length
// and fail one that ends early (see downloads.test.ts). These answers stand for a client that
// passes on whatever arrives: the body checks must hold there too.
function answering(chunks: number[][], contentLength: string): StreamingFetch {
  return async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
          controller.close();
        },
      }),
      { headers: { 'Content-Length': contentLength, 'Content-Type': 'audio/mpeg' } },
    );
}

it.each([
  {
    body: 'longer',
    chunks: [
      [1, 2, 3],
      [4, 5, 6],
    ],
    error: 'longer than its Content-Length 4',
  },
  { body: 'shorter', chunks: [[1, 2]], error: '2 bytes of the 4 declared' },
])(
  'a body $body than its Content-Length fails and leaves no part file',
  async ({ chunks, error }) => {
    const { files, documents } = nodeMediaFiles();
    const dir = path.join(documents, 'download');
    await mkdir(dir);
    const receiving = receiveToPart({
      fetch: answering(chunks, '4'),
      files,
      url: 'https://media.example/a.mp3',
      target: path.join(dir, 'media-1-0.mp3'),
      signal: new AbortController().signal,
    });
    await expect(receiving).rejects.toThrow(new DownloadFailure(error));
    expect(await readdir(dir)).toEqual([]);
  },
);

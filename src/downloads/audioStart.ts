import { DownloadFailure } from './downloadFailure';

// Kbit/s by bitrate index, for MPEG-1 and for MPEG-2 and 2.5, by layer (I, II, III); index 0
// (free format) and 15 are none.
const MPEG1_KBPS = [
  [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
];
const MPEG2_KBPS = [
  [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
];
// Hz by the header's version bits (0: MPEG-2.5, 2: MPEG-2, 3: MPEG-1) and sample rate index.
const SAMPLE_RATES: Record<number, readonly number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

/** What a frame header fixes for the whole stream: version, layer and sample rate. */
const STREAM_BITS = [0xff, 0xfe, 0x0c, 0x00];

/**
 * The length in bytes of the MPEG audio frame whose 4-byte header is `header`, or undefined when
 * it is no valid header: the sync, a known version and layer, a bitrate and sample rate of the
 * tables, no reserved emphasis.
 */
export function frameLength(header: Uint8Array): number | undefined {
  const [a, b, c, d] = header as unknown as [number, number, number, number];
  if (a !== 0xff || (b & 0xe0) !== 0xe0) return undefined;
  const version = (b >> 3) & 3;
  const layerBits = (b >> 1) & 3;
  const rates = SAMPLE_RATES[version];
  if (!rates || layerBits === 0 || (d & 3) === 2) return undefined;
  const layer = 3 - layerBits; // 0: I, 1: II, 2: III
  const kbps = (version === 3 ? MPEG1_KBPS : MPEG2_KBPS)[layer]![c >> 4];
  const rate = rates[(c >> 2) & 3];
  if (!kbps || !rate) return undefined;
  const padding = (c >> 1) & 1;
  const bitsPerSecond = kbps * 1000;
  if (layer === 0) return (Math.floor((12 * bitsPerSecond) / rate) + padding) * 4;
  const factor = layer === 2 && version !== 3 ? 72 : 144;
  return Math.floor((factor * bitsPerSecond) / rate) + padding;
}

/** The bytes after an ID3v2 tag whose 10-byte header is `header`; undefined when it is none. */
export function id3TagLength(header: Uint8Array): number | undefined {
  const [i, d, three, major, revision, flags] = header as unknown as number[];
  if (i !== 0x49 || d !== 0x44 || three !== 0x33) return undefined;
  // Versions 2.2 to 2.4, each with only the flags it defines.
  const unknownFlags = { 2: 0x3f, 3: 0x1f, 4: 0x0f }[major!];
  if (unknownFlags === undefined || revision === 0xff || (flags! & unknownFlags) !== 0) {
    return undefined;
  }
  // Syncsafe: seven bits a byte.
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined;
  const size = sizeBytes.reduce((sum, byte) => sum * 128 + byte, 0);
  const footer = major === 4 && (flags! & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

/** Bytes the check waits for at a place in the body, and what it makes of them. */
interface Need {
  at: number;
  length: number;
  /** The next bytes to wait for, or null once the body is audio; throws when it is not. */
  check(bytes: Uint8Array): Need | null;
  /** Why the body is refused when it ends first, from its first bytes. */
  short(first: readonly number[]): string;
}

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes)
    .slice(0, 3)
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join(' ') || 'nothing';

const refuse = (why: string) => new DownloadFailure(`not audio: ${why}`);

/** The first ten bytes: an ID3 tag's header, or a frame header (and six bytes of its frame). */
function head(): Need {
  return {
    at: 0,
    length: 10,
    short: (first) => `it starts with ${hex(first)}`,
    check(bytes) {
      if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
        const tagEnd = id3TagLength(bytes);
        if (tagEnd === undefined) throw refuse('an ID3 tag with a broken header');
        return frameAfterTag(tagEnd);
      }
      const header = bytes.slice(0, 4);
      const length = frameLength(header);
      if (length === undefined) throw refuse(`it starts with ${hex(bytes)}`);
      return secondFrame(header, length);
    },
  };
}

function frameAfterTag(at: number): Need {
  const why = 'no MPEG frame after its ID3 tag';
  return {
    at,
    length: 4,
    short: () => why,
    check(bytes) {
      if (frameLength(bytes) === undefined) throw refuse(why);
      return null;
    },
  };
}

function secondFrame(first: Uint8Array, at: number): Need {
  const why = 'no second MPEG frame where the first one ends';
  return {
    at,
    length: 4,
    short: () => why,
    check(bytes) {
      const sameStream = STREAM_BITS.every((bits, i) => (bytes[i]! & bits) === (first[i]! & bits));
      if (frameLength(bytes) === undefined || !sameStream) throw refuse(why);
      return null;
    },
  };
}

/**
 * Tells an MP3 from its first bytes as they stream by, holding a few bytes at a time: an ID3v2
 * tag of a sound header followed by an MPEG audio frame header, or, without a tag, two frame
 * headers of one stream in a row, the second where the first frame ends. A web page or JSON that
 * happens to start with "ID3" or a frame sync is refused, as soon as that shows.
 */
export class AudioStart {
  private need: Need | null = head();
  private bytes = new Uint8Array(10);
  private got = 0;
  private position = 0;
  private readonly first: number[] = [];

  /** Whether the body has been found to be audio. */
  get decided(): boolean {
    return this.need === null;
  }

  add(chunk: Uint8Array): void {
    const chunkStart = this.position;
    this.position += chunk.byteLength;
    for (let i = 0; this.first.length < 3 && i < chunk.byteLength; i++) this.first.push(chunk[i]!);
    while (this.need) {
      const from = this.need.at + this.got;
      if (from >= this.position) return;
      const take = Math.min(this.need.length - this.got, this.position - from);
      const offset = from - chunkStart;
      this.bytes.set(chunk.subarray(offset, offset + take), this.got);
      this.got += take;
      if (this.got < this.need.length) return;
      this.need = this.need.check(this.bytes);
      this.got = 0;
      if (this.need) this.bytes = new Uint8Array(this.need.length);
    }
  }

  /** The body ended: it must have been found to be audio by now. */
  end(): void {
    if (this.need) throw refuse(this.need.short(this.first));
  }
}

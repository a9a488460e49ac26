// `npm run draw:logo`: draws the Quendra mark (a lotus on a wave) and writes the logo, the app
// icons and the web favicon into assets/images. The SVG is rasterised by Chromium (Debian's, or
// CHROMIUM_PATH) on a canvas; the PNGs are encoded here, so the opaque icon has no alpha channel,
// which the app stores reject.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

const OUT_DIR = fileURLToPath(new URL('../assets/images/', import.meta.url));

const ACCENT = '#F56565';
const ACCENT_SOFT = '#F89494';
const ACCENT_PALE = '#FBC2C2';
const DARK = '#442B2D';
/** Theme surface: the icon's ground and the adaptive icon's background layer. */
const ICON_BACKGROUND = '#FFFBFA';

// The mark is drawn in units around the centre (50, 50) and fits a square of MARK_EXTENT units.
const MARK_EXTENT = 70;
// One petal, base at (0, 0), tip at (0, -48).
const PETAL = 'M0 0 C-13 -12 -13 -34 0 -48 C13 -34 13 -12 0 0 Z';
const PETAL_BASE = { x: 50, y: 65.5 };

function petal(angle: number, scale: number, fill: string): string {
  return (
    `<path d="${PETAL}" fill="${fill}" ` +
    `transform="translate(${PETAL_BASE.x} ${PETAL_BASE.y}) rotate(${angle}) scale(${scale})"/>`
  );
}

/** Five petals, the middle one in front, over a wave whose ends are round. */
function markSvg(): string {
  return [
    petal(-74, 0.62, ACCENT_PALE),
    petal(74, 0.62, ACCENT_PALE),
    petal(-38, 0.8, ACCENT_SOFT),
    petal(38, 0.8, ACCENT_SOFT),
    petal(0, 1, ACCENT),
    `<path d="M20 77.5 C30 70.5 40 70.5 50 76.5 C60 82.5 70 82.5 80 75.5" fill="none" ` +
      `stroke="${DARK}" stroke-width="4.2" stroke-linecap="round"/>`,
  ].join('');
}

interface Picture {
  file: string;
  size: number;
  /** Share of the picture's width that the mark's square takes. */
  markShare: number;
  /** An opaque ground colour, or none for a transparent picture. */
  background?: string;
  /** A rounded tile of this colour under the mark, on a transparent picture. */
  tile?: string;
}

const PICTURES: Picture[] = [
  // The onboarding page's logo (120 × 120 points) with React Native's density variants; the mark
  // fills it, so it lines up with the left-aligned text below it.
  { file: 'logo.png', size: 120, markShare: 0.96 },
  { file: 'logo@2x.png', size: 240, markShare: 0.96 },
  { file: 'logo@3x.png', size: 360, markShare: 0.96 },
  // The store and launcher icon: opaque, square; the launchers round the corners themselves.
  { file: 'icon.png', size: 1024, markShare: 0.66, background: ICON_BACKGROUND },
  // Android's adaptive foreground: the launcher masks the outer third, so the mark keeps to the
  // inner circle of 66 of 108 units (checked below).
  { file: 'adaptive-icon.png', size: 1024, markShare: 0.48 },
  // On a light tile, so that the dark wave still shows on a dark tab strip.
  { file: 'favicon.png', size: 48, markShare: 0.86, tile: ICON_BACKGROUND },
];

function pictureSvg({ size, markShare, background, tile }: Picture): string {
  const box = MARK_EXTENT / markShare;
  const offset = (box - 100) / 2;
  const rect = `x="${-offset}" y="${-offset}" width="${box}" height="${box}"`;
  const ground =
    (background ? `<rect ${rect} fill="${background}"/>` : '') +
    (tile ? `<rect ${rect} rx="${box * 0.22}" fill="${tile}"/>` : '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${-offset} ${-offset} ${box} ${box}">${ground}${markSvg()}</svg>`
  );
}

/** Rasterises an SVG on a canvas in the page; returns straight (not premultiplied) RGBA. */
async function rasterise(page: Page, svg: string, size: number): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ svg, size }) => {
      const image = new Image(size, size);
      image.src = 'data:image/svg+xml;base64,' + btoa(svg);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0, size, size);
      // Through a base64 string: a plain array of a million numbers crawls through the protocol.
      const pixels = context.getImageData(0, 0, size, size).data;
      let binary = '';
      for (let at = 0; at < pixels.length; at += 0x8000) {
        binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    { svg, size },
  );
  return Buffer.from(bytes, 'base64');
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** PNG, 8 bits per channel: RGB when `opaque`, else RGBA. */
function encodePng(rgba: Buffer, size: number, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * channels); // filter byte 0: none
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      rgba.copy(row, 1 + x * channels, from, from + channels);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Farthest visible pixel from the centre, as a share of the picture's width. */
function reach(rgba: Buffer, size: number): number {
  let farthest = 0;
  const centre = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (rgba[(y * size + x) * 4 + 3]! > 8) {
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
      }
    }
  }
  return farthest / size;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const rgba = await rasterise(page, pictureSvg(picture), picture.size);
      if (picture.file === 'adaptive-icon.png') {
        const share = reach(rgba, picture.size);
        if (share > 33 / 108) {
          throw new Error(`adaptive icon: the mark reaches ${share.toFixed(3)} of the width`);
        }
      }
      const file = path.join(OUT_DIR, picture.file);
      writeFileSync(file, encodePng(rgba, picture.size, picture.background !== undefined));
      console.log(`${path.relative(process.cwd(), file)}: ${picture.size}×${picture.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

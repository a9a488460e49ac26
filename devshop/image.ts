/*
 * Draws the sample landscapes as JPEGs and hands them out by site path. Pictures are handled one
 * after another: each is read from the disk cache, or drawn from its hue and stored there. Drawing
 * computes every pixel from that single number, with no randomness, so the same hue gives the same
 * scene.
 */
import jpeg from 'jpeg-js';

import { cachePath, readCached, writeCached } from './mediaCache.ts';
import { PICTURES } from './sampleMedia.ts';

const WIDTH = 480;
const HEIGHT = 320;

type Rgb = readonly [number, number, number];
const CHANNELS = [0, 1, 2] as const;

/** Every JPEG of the sample data by site path; drawn once, then read from the cache. */
export async function loadPictures(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const [sitePath, hue] of Object.entries(PICTURES)) {
    // The name depends on the hue and this file's source only; a new jpeg-js alone keeps the
    // cached pictures.
    const file = cachePath(sitePath, hue, ['./image.ts']);
    let picture = await readCached(file);
    if (!picture) {
      picture = makePicture(hue);
      await writeCached(file, picture);
    }
    files.set(sitePath, picture);
  }
  return files;
}

/** A calm landscape as a JPEG in the palette of `hue` (0-360): sky, glowing sun, two hills. */
export function makePicture(hue: number): Buffer {
  const skyTop = hsl(hue, 0.45, 0.3);
  const skyBottom = hsl(hue + 30, 0.6, 0.78);
  const sun = hsl(hue + 50, 0.85, 0.9);
  const farHill = hsl(hue + 160, 0.3, 0.35);
  const nearHill = hsl(hue + 180, 0.35, 0.18);
  const sunX = WIDTH * 0.68;
  const sunY = HEIGHT * 0.4;
  const sunRadius = HEIGHT * 0.11;
  const phase = (hue / 360) * 2 * Math.PI;
  // Filling with 255 makes alpha opaque; the loop writes only the three colour bytes.
  const data = Buffer.alloc(WIDTH * HEIGHT * 4, 255);
  for (let x = 0; x < WIDTH; x++) {
    // Outlines are y values counted downwards: the far one stays within 208-240, the near one
    // within about 250-275.
    const far = HEIGHT * (0.7 + 0.05 * Math.sin((x / WIDTH) * 2 * Math.PI * 1.3 + phase));
    const near = HEIGHT * (0.82 + 0.04 * Math.sin((x / WIDTH) * 2 * Math.PI * 0.8 - phase));
    for (let y = 0; y < HEIGHT; y++) {
      const distance = Math.hypot(x - sunX, y - sunY) / sunRadius;
      // Full strength inside the sun, 0.6 just outside its rim, then fading: about 0.13 at two
      // radii.
      const glow = distance < 1 ? 1 : Math.exp(-1.5 * (distance - 1)) * 0.6;
      const farShare = edge(y - far);
      const nearShare = edge(y - near);
      for (const c of CHANNELS) {
        // Painted back to front, so the order decides what covers what; a share of 1 fully
        // replaces the colour behind.
        let value = skyTop[c] + (skyBottom[c] - skyTop[c]) * (y / HEIGHT);
        value += (sun[c] - value) * glow;
        value += (farHill[c] - value) * farShare;
        value += (nearHill[c] - value) * nearShare;
        data[(y * WIDTH + x) * 4 + c] = value;
      }
    }
  }
  return jpeg.encode({ width: WIDTH, height: HEIGHT, data }, 85).data;
}

// 0 above an outline, 1 below it, softened over a pixel and a half.
function edge(depth: number): number {
  // A depth of 0 gives 0.5; the ramp runs from -0.75 to 0.75.
  return Math.min(1, Math.max(0, depth / 1.5 + 0.5));
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // Callers pass hues beyond 360: 380 wraps to 20, which is 0.33 here and falls in the first
  // sector.
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const base = lightness - chroma / 2;
  const sectors: Rgb[] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ];
  const [r, g, b] = sectors[Math.floor(h) % 6]!;
  return [(r + base) * 255, (g + base) * 255, (b + base) * 255];
}

/*
 * Runs the real reduction against a fake decoder and canvas. A blob of chosen weight is linked to
 * a drawn picture, the decoder stub looks that picture up, and the canvas samples it into a real
 * JPEG that the tests decode and measure. The recorded qualities and canvas count, reset before
 * each test, show which route the reduction took.
 */
import jpeg from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPEG_QUALITIES, MAX_PHOTO_SIDE, PHOTO_BYTE_BUDGET, reducePhoto } from './reducePhoto';

// The browser's decoder and canvas stood in for by pictures drawn from a function and a real
// JPEG encoder, so that the sizes are what such pictures weigh.
type Pixel = (x: number, y: number) => [number, number, number];
/**
 * Pixels are computed on demand, so a 12-megapixel source needs no buffer. Channel values may
 * leave 0–255; the canvas clamps them.
 */
interface Picture {
  width: number;
  height: number;
  pixel: Pixel;
}

/**
 * Lookup is by blob identity, so the very blob made by `pickedPhoto` must reach the decoder stub.
 */
const pictures = new WeakMap<Blob, Picture>();

/** A picked file of `bytes` that decodes to `picture`. */
function pickedPhoto(picture: Picture, bytes: number): Blob {
  // The content is all zeros: only its length counts, as the weight compared with the budget.
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  pictures.set(blob, picture);
  return blob;
}

// A fixed pseudo-random value per point: sensor grain.
const grain = (x: number, y: number) => {
  // `Math.imul` keeps the product to 32 bits, so a point gives the same grain on every run.
  let h = Math.imul(x * 374761393 + y * 668265263, 1274126177);
  h ^= h >>> 13;
  return ((Math.imul(h, 1103515245) >>> 16) & 0xff) / 255;
};

/** Soft light over leaves and bark: detail at several scales, and grain in every pixel. */
const photoLike: Pixel = (x, y) => {
  const detail = 40 * Math.sin(x / 7 + Math.sin(y / 23) * 3) * Math.cos(y / 5 + x / 61);
  const light = 90 * (x / 4000) + 60 * (y / 3000);
  const noise = 28 * (grain(x, y) - 0.5);
  return [80 + light + detail + noise, 110 + light * 0.8 + detail + noise, 60 + detail * 0.6 + noise];
};

/** Two flat colours, as a screenshot has. */
const flat: Pixel = (x) => (x < 2000 ? [214, 0, 17] : [255, 255, 255]);

/**
 * Kept in call order. Encoding stops at the blob it returns, so the last entry is that blob's
 * quality.
 */
let encodedQualities: number[];
let canvases: number;

class FakeCanvas {
  private source: Picture | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    canvases++;
  }
  getContext() {
    return {
      fillRect: () => {},
      drawImage: (bitmap: Picture) => {
        // Only the source is remembered here; sampling waits for `convertToBlob` and stretches the
        // picture over the whole canvas.
        this.source = bitmap;
      },
    };
  }
  async convertToBlob({ quality }: { type: string; quality: number }): Promise<Blob> {
    encodedQualities.push(quality);
    const { width, height } = this;
    const source = this.source!;
    // As a smoothed downscale does, each pixel averages the source points it covers (a few of them).
    const step = Math.min(3, Math.ceil(source.width / width));
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const sum = [0, 0, 0];
        for (let dy = 0; dy < step; dy++)
          for (let dx = 0; dx < step; dx++) {
            // Going from 4000 to 1600 wide, `step` is 3 and target pixel 1 reads source columns 2,
            // 3 and 4. At equal sizes `step` is 1 and each pixel maps to itself.
            const at = (v: number, d: number, from: number, to: number) =>
              Math.floor(((v + d / step) * from) / to);
            const rgb = source.pixel(at(x, dx, source.width, width), at(y, dy, source.height, height));
            // Clamping comes before averaging, so an overbright point counts as 255 and the mean
            // fits a byte.
            for (let c = 0; c < 3; c++) sum[c]! += Math.max(0, Math.min(255, rgb[c]!));
          }
        data.set([...sum.map((v) => v / (step * step)), 255], (y * width + x) * 4);
      }
    // The canvas takes quality as a fraction, the encoder as a percentage: 0.85 becomes 85.
    const encoded = jpeg.encode({ data, width, height }, Math.round(quality * 100)).data;
    return new Blob([new Uint8Array(encoded)], { type: 'image/jpeg' });
  }
}

beforeEach(() => {
  encodedQualities = [];
  canvases = 0;
  // `reducePhoto` returns its input untouched unless both globals are functions, so both need a
  // stub.
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => ({ ...pictures.get(blob)!, close: () => {} }));
});
afterEach(() => vi.unstubAllGlobals());

describe('photo byte budget', () => {
  const readableFloor = JPEG_QUALITIES.at(-1)!;
  it.each([
    {
      case: 'a grainy 12-megapixel photo ends within the budget, never below the readable quality',
      picture: { width: 4000, height: 3000, pixel: photoLike },
      bytes: 4_000_000,
      // Falling below the first quality proves that at least one encoding was over budget and
      // another was tried.
      quality: (q: number) => q < JPEG_QUALITIES[0] && q >= readableFloor,
    },
    {
      case: 'a flat 12-megapixel picture keeps the highest quality',
      picture: { width: 4000, height: 3000, pixel: flat },
      bytes: 1_000_000,
      quality: (q: number) => q === JPEG_QUALITIES[0],
    },
  ])(
    '$case',
    async ({ picture, bytes, quality }) => {
      const reduced = await reducePhoto({ blob: pickedPhoto(picture, bytes), name: 'IMG_0001.HEIC' });
      expect(reduced.blob.size).toBeLessThanOrEqual(PHOTO_BYTE_BUDGET);
      expect(reduced.name).toBe('IMG_0001.jpg');
      expect(quality(encodedQualities.at(-1)!)).toBe(true);
      // Every quality is tried on the same canvas; the picture is drawn once.
      expect(canvases).toBe(1);
      const decoded = jpeg.decode(new Uint8Array(await reduced.blob.arrayBuffer()));
      expect(Math.max(decoded.width, decoded.height)).toBe(MAX_PHOTO_SIDE);
    },
    30_000,
  );

  it('sends a small light photo as it is, never enlarged nor encoded again', async () => {
    const blob = pickedPhoto({ width: 640, height: 480, pixel: photoLike }, 90_000);
    const photo = { blob, name: 'small.png' };
    // `toBe` demands the same object: 640 × 480 and 90,000 bytes are both within limits, so it
    // returns before any canvas exists.
    expect(await reducePhoto(photo)).toBe(photo);
    expect(canvases).toBe(0);
  });

  it('encodes a small but heavy photo again at its own size', async () => {
    // The sides fit within 1600, but 2,000,000 bytes exceed the budget of 307,200, so weight alone
    // forces the encoding.
    const blob = pickedPhoto({ width: 1200, height: 900, pixel: photoLike }, 2_000_000);
    const reduced = await reducePhoto({ blob, name: 'scan.png' });
    expect(reduced.blob.size).toBeLessThanOrEqual(PHOTO_BYTE_BUDGET);
    const decoded = jpeg.decode(new Uint8Array(await reduced.blob.arrayBuffer()));
    expect([decoded.width, decoded.height]).toEqual([1200, 900]);
  }, 30_000);
});

/** Longest side of a photo as it is sent; a 12-megapixel photo would take minutes on a phone network. */
export const MAX_PHOTO_SIDE = 1600;
/** What a photo may weigh as it is sent: about 3 s at 750 kbit/s. */
export const PHOTO_BYTE_BUDGET = 300 * 1024;
/**
 * The qualities tried, highest first, until the photo is within the budget. The last is the
 * lowest at which a photographed licence's small print stays readable at 1600 px (docs).
 */
export const JPEG_QUALITIES = [0.85, 0.75, 0.65, 0.5] as const;

export interface PhotoFile {
  blob: Blob;
  name: string;
}

/** The size a photo of `width` × `height` is reduced to, or null when it is small enough. */
export function reducedSize(width: number, height: number): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (longSide <= MAX_PHOTO_SIDE) return null;
  const scale = MAX_PHOTO_SIDE / longSide;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The first encoding within `PHOTO_BYTE_BUDGET`, trying `JPEG_QUALITIES` from the highest; past
 * the readable floor, the smallest.
 */
async function encodeWithinBudget(canvas: OffscreenCanvas): Promise<Blob> {
  let blob!: Blob;
  for (const quality of JPEG_QUALITIES) {
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    if (blob.size <= PHOTO_BYTE_BUDGET) break;
  }
  return blob;
}

/**
 * A large photo (over `MAX_PHOTO_SIDE` or over the byte budget) redrawn as a JPEG with its long
 * side at most `MAX_PHOTO_SIDE` and its bytes within the budget where the readable quality allows,
 * turned upright as its orientation tag says, transparent parts white; anything else as it is. Runs where OffscreenCanvas exists (the upload
 * worker); without it, or for a file that is no decodable picture, the file goes as it is and
 * the server judges it.
 */
export async function reducePhoto(photo: PhotoFile): Promise<PhotoFile> {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return photo;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo.blob, { imageOrientation: 'from-image' });
  } catch {
    return photo;
  }
  try {
    const reduced = reducedSize(bitmap.width, bitmap.height);
    if (!reduced && photo.blob.size <= PHOTO_BYTE_BUDGET) return photo;
    const size = reduced ?? { width: bitmap.width, height: bitmap.height };
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return photo;
    // JPEG has no transparency: transparent parts would come out black without a white ground.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await encodeWithinBudget(canvas);
    // A photo small enough already, whose new encoding came out no lighter, goes as it is.
    if (!reduced && blob.size >= photo.blob.size) return photo;
    return { blob, name: asJpegName(photo.name) };
  } finally {
    bitmap.close();
  }
}

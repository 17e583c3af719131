/** Longest side of a photo as it is sent; a 12-megapixel photo would take minutes on a phone network. */
export const MAX_PHOTO_SIDE = 1600;
const JPEG_QUALITY = 0.85;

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
 * A large photo redrawn as a JPEG with its long side at `MAX_PHOTO_SIDE`, turned upright as its
 * orientation tag says, transparent parts white; anything else as it is. Runs where OffscreenCanvas exists (the upload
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
    const size = reducedSize(bitmap.width, bitmap.height);
    if (!size) return photo;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return photo;
    // JPEG has no transparency: transparent parts would come out black without a white ground.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return { blob, name: asJpegName(photo.name) };
  } finally {
    bitmap.close();
  }
}

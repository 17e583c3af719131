import { deflateSync } from 'node:zlib';

/**
 * Entry n is byte n run through eight shift steps, so the checksum loop needs one lookup per byte.
 * XOR yields signed 32-bit numbers; the final shift by 0 makes the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255. Empty input skips the loop and gives 0, since the
  // start value is XORed with itself.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A real PNG of one colour, `width` × `height`, that browsers and the server both read; a colour
 * with a fourth (alpha) value makes it an RGBA picture.
 */
export function solidPng(
  width: number,
  height: number,
  colour: [number, number, number] | [number, number, number, number] = [214, 0, 17],
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colour.length === 4 ? 6 : 2, 0, 0, 0], 8); // 8 bits, RGBA or RGB
  const row = Buffer.alloc(1 + width * colour.length);
  for (let x = 0; x < width; x++) row.set(colour, 1 + x * colour.length);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A multipart body as a browser would send it, for `app.inject`. */
export async function multipartBody(
  fields: Record<string, string>,
  files: Array<{ field?: string; name: string; bytes: Buffer; type?: string }>,
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) {
    form.append(
      file.field ?? 'file',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
      file.name,
    );
  }
  // Body and header must come from the same Response, because the boundary named in the header is
  // the one that separates the parts.
  const response = new Response(form);
  return {
    payload: Buffer.from(await response.arrayBuffer()),
    headers: { 'content-type': response.headers.get('content-type')! },
  };
}

/** The keys of a stored file's record, in the order the app reads and writes them. */
export const ATTACHMENT_KEYS = [
  'name',
  'url',
  'smallUrl',
  'upUserName',
  'fileSize',
  'fileExtension',
  'newFileName',
  'imgWidth',
  'imgHeight',
  'typeId',
];

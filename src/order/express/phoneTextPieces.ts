/** Landline with area code, or an eleven-digit mobile number. */
export const phoneNumberPattern = /0\d{2,3}-[1-9]\d{6,7}|1[3-9]\d{9}/g;

export interface TextPiece {
  text: string;
  /** The number to dial, for a piece that is one. */
  phone?: string;
}

/** Splits a step's text into plain pieces and dialable numbers, left to right. */
export function phoneTextPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(phoneNumberPattern)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index) });
    pieces.push({ text: match[0], phone: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length || pieces.length === 0) pieces.push({ text: text.slice(last) });
  return pieces;
}

// Reading a text file written by a spreadsheet or an editor: UTF-8, perhaps behind a byte-order mark.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export type DecodedText = { ok: true; text: string; hadByteOrderMark: boolean } | { ok: false };

/** The text of `bytes` without its byte-order mark; not ok when the bytes are no UTF-8 at all. */
export function decodeUtf8(bytes: Uint8Array): DecodedText {
  const hadByteOrderMark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  try {
    const text = strictUtf8.decode(hadByteOrderMark ? bytes.subarray(3) : bytes);
    return { ok: true, text, hadByteOrderMark };
  } catch {
    // Mostly Latin-1 or Windows-1252 from an older spreadsheet.
    return { ok: false };
  }
}

/** "línea 5, columna 3" for a character position of `text`, both counted from 1. */
export function lineAndColumn(text: string, position: number): string {
  const before = text.slice(0, position);
  const line = before.split('\n').length;
  const column = position - before.lastIndexOf('\n');
  return `línea ${line}, columna ${column}`;
}

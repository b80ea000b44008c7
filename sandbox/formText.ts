// Whether the text of a form body is UTF-8, as the service requires. One pass
// over the bytes, whatever their number: a body of megabytes is checked in
// the time it takes to read it.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function isUtf8(bytes: Uint8Array): boolean {
  try {
    strictUtf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

const PERCENT = 0x25;
const PLUS = 0x2b;
const SPACE = 0x20;

function hexValue(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/**
 * A urlencoded body with its percent escapes (and `+`) decoded, as one run of
 * bytes. The separators `&` and `=` are ASCII, and ASCII never continues a
 * UTF-8 sequence, so this run is UTF-8 exactly when every decoded name and
 * value is.
 */
export function percentDecoded(raw: Uint8Array): Uint8Array {
  const out = new Uint8Array(raw.length);
  let length = 0;
  for (let i = 0; i < raw.length; i += 1) {
    const byte = raw[i];
    if (byte === PERCENT && i + 2 < raw.length) {
      const high = hexValue(raw[i + 1]);
      const low = hexValue(raw[i + 2]);
      if (high >= 0 && low >= 0) {
        out[length++] = high * 16 + low;
        i += 2;
        continue;
      }
    }
    out[length++] = byte === PLUS ? SPACE : byte;
  }
  return out.subarray(0, length);
}

/** Whether a urlencoded body is UTF-8, raw and decoded. */
export function isUtf8UrlEncoded(raw: Uint8Array): boolean {
  return isUtf8(raw) && isUtf8(percentDecoded(raw));
}

/** Whether the text fields of a parsed multipart body came as UTF-8 (the parser puts U+FFFD for a bad sequence). */
export function isUtf8Multipart(form: FormData): boolean {
  let clean = true;
  form.forEach((value) => {
    if (typeof value === 'string' && value.includes('\uFFFD')) clean = false;
  });
  return clean;
}

const encoder = new TextEncoder();

const isUnreserved = (b: number): boolean =>
  (b >= 0x41 && b <= 0x5a) || // A-Z
  (b >= 0x61 && b <= 0x7a) || // a-z
  (b >= 0x30 && b <= 0x39) || // 0-9
  b === 0x2d ||
  b === 0x2e ||
  b === 0x5f ||
  b === 0x7e; // - . _ ~

/**
 * Percent-encodes the UTF-8 bytes of a query value so that no value can add a parameter or end the query.
 * Unlike encodeURIComponent it also encodes ! ' ( ) * and never throws on a lone surrogate.
 */
export function encodeQueryValue(value: string): string {
  let out = "";
  for (const b of encoder.encode(value)) {
    out += isUnreserved(b)
      ? String.fromCharCode(b)
      : `%${b.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

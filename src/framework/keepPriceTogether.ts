const NO_BREAK = "\u00a0";

/**
 * A price as the server writes it ("от 15 000 ₽") with no-break spaces inside it: between the digit
 * groups, before the currency and after "от" or "до", so that a line never ends in the middle of a
 * price. Other spaces, and the rest of the text, stay as they are.
 */
export function keepPriceTogether(text: string): string {
  return text
    .replace(/(\d) (?=\d{3}(?!\d))/g, `$1${NO_BREAK}`)
    .replace(/(\d) (?=₽|руб)/g, `$1${NO_BREAK}`)
    .replace(/(^|[\s(])(от|до) (?=\d)/gi, `$1$2${NO_BREAK}`);
}

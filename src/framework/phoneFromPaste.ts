/** Spaces (the no-break one too), brackets and dashes of a number written out by hand or by a contacts app. */
const SEPARATORS = /[\s()\u2010-\u2015-]/g;
/** The country prefix as it is written in Russia: "+7", "7" or the trunk prefix "8", then ten digits. */
const WITH_PREFIX = /^(?:\+7|7|8)(\d{10})$/;

/**
 * What the ten-digit phone field takes of a text that one edit puts in (a paste, a keyboard's
 * suggestion): a whole number with its country prefix gives its last ten digits, so the field does
 * not take the prefix for the first digit. Any other text is kept.
 */
export function phoneFromPaste(text: string): string {
  const digits = WITH_PREFIX.exec(text.replace(SEPARATORS, ""));
  return digits ? digits[1]! : text;
}

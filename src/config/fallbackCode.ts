/** The login code taken in place of the SMS when the build names none; the stand-in server falls back to the same one. */
export const defaultFallbackCode = "1111";

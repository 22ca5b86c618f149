import styles from "./MaterialIcon.module.css";

interface MaterialIconProps {
  /** The icon's Material Icons code point, e.g. 0xe8b6. */
  readonly code: number;
  /** Pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  readonly color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  readonly label?: string;
}

/** A glyph on the 24 × 24 grid: a filled shape, or a line of the given width. */
interface Glyph {
  readonly d: string;
  readonly line?: number;
  readonly evenOdd?: true;
}

/**
 * The glyphs the screens use, keyed by their code points. Drawn inline, they need no font file and
 * show offline as they do online.
 */
const glyphs: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  // arrow back
  [0xe5c4, { line: 2, d: "M20 12H5M11 5l-7 7 7 7" }],
  // search
  [0xe8b6, { line: 2.2, d: "M10 4a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM14.6 14.6 20 20" }],
  // cloud off
  [
    0xe2c1,
    {
      line: 2,
      d: "M8.5 6.2A6 6 0 0 1 17.6 10 4.5 4.5 0 0 1 20.5 17.6M16 19H6.5a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 .5-1.5M3 3l18 18",
    },
  ],
  // place
  [
    0xe55f,
    {
      evenOdd: true,
      d: "M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z",
    },
  ],
  // directions car
  [
    0xe531,
    {
      evenOdd: true,
      d: "M7.9 5h8.2a1.5 1.5 0 0 1 1.4 1l1.5 4.5V19a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-1H8v1a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5L6.5 6a1.5 1.5 0 0 1 1.4-1zM7.2 10h9.6l-1-3.2H8.2zM7.5 12.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm9 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
    },
  ],
  // phone
  [
    0xe0cd,
    {
      d: "M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25c1.1.37 2.3.57 3.6.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z",
    },
  ],
  // mail
  [
    0xe158,
    {
      evenOdd: true,
      d: "M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 3.2V18h16V7.2l-8 5-8-5zM5.6 6 12 10l6.4-4z",
    },
  ],
  // edit
  [
    0xe3c9,
    {
      d: "M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
    },
  ],
]);

function GlyphPath({ glyph }: { readonly glyph: Glyph }) {
  if (glyph.line !== undefined)
    return (
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth={glyph.line}
        strokeLinecap="round"
        strokeLinejoin="round"
        d={glyph.d}
      />
    );
  return <path fillRule={glyph.evenOdd ? "evenodd" : undefined} d={glyph.d} />;
}

/** One Material Icons glyph, by its code point. */
export function MaterialIcon({ code, size = 24, color, label }: MaterialIconProps) {
  const glyph = glyphs.get(code);
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={{ color }}
      data-icon={code.toString(16)}
      focusable="false"
      {...a11y}
    >
      {glyph && <GlyphPath glyph={glyph} />}
    </svg>
  );
}

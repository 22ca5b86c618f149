import { materialGlyphs } from "./materialGlyphs";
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

/** One Material Icons glyph, by its code point. */
export function MaterialIcon({ code, size = 24, color, label }: MaterialIconProps) {
  const glyph = materialGlyphs.get(code);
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
      {glyph && <path d={glyph} />}
    </svg>
  );
}

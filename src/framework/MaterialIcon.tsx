import styles from "./MaterialIcon.module.css";

interface MaterialIconProps {
  /** The icon's code point in the Material Icons font, e.g. 0xe8b6. */
  readonly code: number;
  /** Pixels; 24 unless given. */
  readonly size?: number;
  /** Any CSS colour; the surrounding text colour unless given. */
  readonly color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  readonly label?: string;
}

/** One glyph of the Material Icons font. */
export function MaterialIcon({ code, size = 24, color, label }: MaterialIconProps) {
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  return (
    <span
      className={styles.icon}
      style={{ fontSize: size, width: size, height: size, color }}
      {...a11y}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

import styles from "./ui.module.css";

/**
 * A Material Symbols icon drawn inline in the current text colour. Pass what an import such as
 * `import back from "@material-symbols/svg-400/outlined/arrow_back.svg"` gives: the build turns
 * these imports into the symbol's path data.
 */
export function Icon({ src, size = 24, color, label }: { src: string; size?: number; color?: string; label?: string }) {
  return (
    <svg
      className={styles.icon}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      style={color ? { color } : undefined}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={src} />
    </svg>
  );
}

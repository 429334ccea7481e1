import type { CSSProperties } from "react";
import styles from "./ui.module.css";

/**
 * A Material Symbols SVG drawn in the current text colour. Pass the URL from an import such as
 * `import back from "@material-symbols/svg-400/outlined/arrow_back.svg"`.
 */
export function Icon({ src, size = 24, color, label }: { src: string; size?: number; color?: string; label?: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    WebkitMaskImage: `url("${src}")`,
    maskImage: `url("${src}")`,
    color,
  };
  return <span className={styles.icon} style={style} role={label ? "img" : undefined} aria-label={label} aria-hidden={label ? undefined : true} />;
}

import { memo } from "react";
import { orientation } from "@/platform";
import styles from "./ui.module.css";

/** Label above value, both at the start: the bottom bars of the sangam screens. */
export function BidSummaryItem({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <span className={styles.summaryLabel}>{label}</span>
      <span className={styles.summaryValue}>{value}</span>
    </div>
  );
}

/** One cell of the passbook's header row: bold, two lines at most, a white line on its right. */
export function PassbookHeaderCell({ text, width }: { text: string; width: number }) {
  return (
    <div className={styles.headerCell} style={{ width }}>
      {text}
    </div>
  );
}

export type DrawerIconKind = "video" | "notice" | "sparkles" | "power";

function sparkle(x: number, y: number, w: number, h: number): string {
  const pts: [number, number][] = [
    [x, y - h],
    [x + 0.27 * w, y - 0.25 * h],
    [x + w, y],
    [x + 0.27 * w, y + 0.25 * h],
    [x, y + h],
    [x - 0.27 * w, y + 0.25 * h],
    [x - w, y],
    [x - 0.27 * w, y - 0.25 * h],
  ];
  return `M${pts.map(([a, b]) => `${a},${b}`).join("L")}Z`;
}

const PAINT = "#424242";

/** The drawer's drawn icons, on a 32 × 32 grid scaled to the box. */
export const DrawerIconPainter = memo(function DrawerIconPainter({ kind, size = 27 }: { kind: DrawerIconKind; size?: number }) {
  const stroke = { stroke: PAINT, strokeWidth: 1.8, strokeLinecap: "round", strokeLinejoin: "round", fill: "none" } as const;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" data-kind={kind}>
      {kind === "video" && (
        <>
          <rect x={5.5} y={8} width={21} height={16} rx={1.5} {...stroke} />
          <path d="M14,12.2L21,16L14,19.8Z" fill={PAINT} />
        </>
      )}
      {kind === "notice" && (
        <>
          <path d="M16,5.5L27,25.5L5,25.5Z" {...stroke} />
          <path d="M16,12L16,18" {...stroke} />
          <circle cx={16} cy={22} r={1.1} fill={PAINT} />
        </>
      )}
      {kind === "sparkles" && (
        <path d={sparkle(14.5, 12, 7.5, 5.5) + sparkle(23, 20.3, 3.7, 2.8) + sparkle(7.5, 22.8, 3.7, 2.8)} fill={PAINT} />
      )}
      {kind === "power" && (
        <>
          <path d="M16,5L16,16" {...stroke} strokeWidth={2.1} />
          <path d="M10,9.5C5.8,12.7 5,18.6 8.2,22.8C12.2,28 19.8,28 23.8,22.8C27,18.6 26.2,12.7 22,9.5" {...stroke} strokeWidth={2.1} />
        </>
      )}
    </svg>
  );
});

export function DrawerIcon({ kind }: { kind: DrawerIconKind }) {
  return <DrawerIconPainter kind={kind} size={27} />;
}

/** Close step of the screens that allowed landscape: portrait only again. */
export function restorePortraitOrientation(): Promise<void> {
  return orientation.get().allowPortraitOnly();
}

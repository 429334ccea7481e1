// The declared results: one pana and its digit for a day and an hour, the same on every call, so that
// the dashboards, the result histories and the charts agree.

/** A pana and its digit for a day and slot, the same on every call ("128-1"). */
export function slotResult(day: Date, hour: number): string {
  let h = (day.getFullYear() * 400 + day.getMonth() * 32 + day.getDate()) * 31 + hour;
  const next = () => {
    h = (h * 1103515245 + 12345) % 2147483648;
    return Math.floor(h / 65536) % 10;
  };
  const digits = [next(), next(), next()]
    .map((d) => (d === 0 ? 10 : d))
    .sort((a, b) => a - b)
    .map((d) => d % 10);
  const sum = digits.reduce((s, d) => s + d, 0) % 10;
  return `${digits.join("")}-${sum}`;
}

// Summaries and the printed table. Medians, not means: a single slow run (a GC pause, a page cache miss)
// should not move the figure we compare over time.

export function median(values) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

export function summarize(values) {
  const xs = values.filter((v) => Number.isFinite(v));
  if (xs.length === 0) return { n: 0, median: null, min: null, max: null };
  return { n: xs.length, median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

/** Mercavo / floor, or null when either side is missing or the floor is zero. */
export function ratio(mercavo, floor) {
  if (mercavo == null || floor == null || floor === 0) return null;
  return mercavo / floor;
}

export const fmt = {
  kb: (bytes) => (bytes == null ? '—' : `${(bytes / 1024).toFixed(1)} KB`),
  ms: (ms) => (ms == null ? '—' : `${Math.round(ms)} ms`),
  count: (n) => (n == null ? '—' : String(Math.round(n))),
  ratio: (r) => (r == null ? '—' : `${r.toFixed(2)}×`),
};

/** "median [min–max]" in the given unit. */
export function spread(s, unit) {
  if (!s || s.median == null) return '—';
  if (s.n === 1 || s.min === s.max) return `${unit(s.median)} [n=${s.n}]`;
  return `${unit(s.median)} [${unit(s.min)}–${unit(s.max)}]`;
}

/** Plain fixed-width table; the first row is the header. */
export function table(rows) {
  const widths = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, String(cell).length)));
  const line = (row) =>
    row
      .map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const [head, ...body] = rows;
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

// The figures of the bench, in the order printed, and the table that sets them side by side.
export const rows = [
  { key: 'loginJsCss', label: 'login route JS + CSS (gzip)', unit: 'KiB', target: '≤ 150 KiB' },
  { key: 'loginJs', label: '  JS', unit: 'KiB' },
  { key: 'loginCss', label: '  CSS', unit: 'KiB' },
  { key: 'indexHtml', label: '  index.html (gzip)', unit: 'KiB' },
  { key: 'loginFonts', label: '  font files', unit: 'KiB' },
  { key: 'loginPaint', label: 'first paint of the login screen', unit: 'ms', target: '≤ 300 ms' },
  { key: 'loginUsable', label: 'login screen usable (its buttons respond)', unit: 'ms', target: '≤ 1350 ms' },
  { key: 'homeDrawn', label: 'restored session → home screen drawn', unit: 'ms', target: '≤ 1900 ms' },
  { key: 'homeRequests', label: '  requests until then', unit: '' },
  { key: 'homeRecordRequests', label: '  of them to the record server', unit: '' },
  { key: 'parcelTile', label: 'tap on a parcel → first index tile drawn', unit: 'ms', target: '≤ 500 ms' },
  { key: 'trapDrawn', label: 'tap on a trap → its screen drawn', unit: 'ms' },
  { key: 'trapChart', label: '  → its catch chart drawn', unit: 'ms' },
  { key: 'trapCatchPages', label: '  catch pages read', unit: '' },
  { key: 'trapCatchPhotos', label: '  catch photo requests', unit: '' },
  { key: 'photoRatio', label: 'photo bytes with headers ÷ distinct photo bytes', unit: '×', target: '≤ 1.3' },
  { key: 'photoRequests', label: '  photo requests', unit: '' },
  { key: 'photoBytes', label: '  photo bytes downloaded, headers included', unit: 'KiB' },
  { key: 'photoBodyBytes', label: '  of which bodies', unit: 'KiB' },
  { key: 'distinctPhotos', label: '  distinct photos', unit: '' },
  { key: 'distinctPhotoBytes', label: '  bytes of the distinct photos', unit: 'KiB' },
  { key: 'wholeApp', label: 'whole app JS + CSS (gzip)', unit: 'KiB', target: '≤ 470 KiB' },
  { key: 'uploadBytes', label: 'bytes per uploaded photo (JPEG)', unit: 'KiB' },
  { key: 'outboxSend', label: '50 kept saves × 3 photos: signal back → all on the server', unit: 'ms' },
  { key: 'outboxHeapGrowth', label: '  JS heap growth while sending (peak)', unit: 'KiB' },
  { key: 'outboxHeapRetained', label: '  JS heap growth left after sending (collected)', unit: 'KiB' },
  { key: 'outboxPhotoBytes', label: '  photo bytes kept on the device', unit: 'KiB' },
  { key: 'repeatLoginPaint', label: 'repeat visit: first paint of the login screen', unit: 'ms' },
  { key: 'repeatLoginUsable', label: 'repeat visit: login screen usable', unit: 'ms' },
  { key: 'repeatHomeDrawn', label: 'repeat visit: restored session → home drawn', unit: 'ms' },
  { key: 'repeatHomeRequests', label: '  requests until then', unit: '' },
];

/**
 * Sorts a copy, since sort would reorder the caller's array, and compares as numbers because the
 * default order is by text. An even count takes the mean of the middle two: 4, 1, 3, 2 gives (2 +
 * 3) / 2 = 2.5. An empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Sizes arrive in bytes and are divided here, so 1536 prints as 1.5 KiB. A count has an empty unit
 * and is rounded, since the median of an even number of runs can be a half.
 */
function format(value, unit) {
  if (unit === 'KiB') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === '×') return value.toFixed(2);
  return String(Math.round(value));
}

/** Median with min and max when the runs differ; "—" when nothing was measured. */
function summary(values = [], unit) {
  // Drops runs that gave no figure, such as a paint time of NaN, so they neither spoil the median
  // nor stretch the range. A key missing altogether falls back to the empty list.
  const measured = values.filter((v) => Number.isFinite(v));
  if (measured.length === 0) return { text: '—', median: NaN };
  const m = median(measured);
  const min = Math.min(...measured);
  const max = Math.max(...measured);
  const spread = min === max ? '' : ` (${format(min, unit)}–${format(max, unit)})`;
  // The median goes back unrounded beside the text, so the ratio is not worked out from rounded
  // figures. Runs of 400, 420 and 450 ms read "420 ms (400 ms–450 ms)".
  return { text: `${format(m, unit)}${spread}`, median: m };
}

/** Prints one line per figure: now, baseline, ratio (now ÷ baseline) and the target. */
export function printTable(now, baseline, baselineName, runs) {
  const header = ['figure', 'now', baselineName, 'ratio', 'target'];
  // Both arguments map a row's key to its values, one list per figure. The cells must stay in the
  // header's order, as widths are matched to them by position.
  const lines = rows.map((row) => {
    const a = summary(now[row.key], row.unit);
    const b = summary(baseline[row.key], row.unit);
    // The test above 0 rejects a baseline of zero and an unmeasured one alike, since NaN > 0 is
    // false. With 450 now and 500 before, the ratio is 0.90; below 1 means the figure went down.
    const ratio = Number.isFinite(a.median) && b.median > 0 ? (a.median / b.median).toFixed(2) : '—';
    return [row.label, a.text, b.text, ratio, row.target ?? ''];
  });
  // Each column is as wide as its longest cell, header included, so all lines must be built before
  // the first is printed.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  // Trimming removes the padding left at the end of rows that have no target.
  const print = (cells) =>
    console.log(
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
  console.log();
  console.log(
    `Timings: median of ${runs} runs (min–max), headless Chromium at 390×844 with 4× CPU throttling.`,
  );
  print(header);
  print(widths.map((w) => '-'.repeat(w)));
  // forEach also passes an index and the array, which print ignores as it takes only the cells.
  lines.forEach(print);
}

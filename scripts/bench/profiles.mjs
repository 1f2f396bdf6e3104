// Summaries of a CPU profile (Chrome DevTools protocol): self and inclusive time by a key of the
// call frame, and the time of each window of the profile. Shared by the profile scripts.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/** Builds the work tree into `outDir`, unminified (readable function names) unless `minified`. */
export function buildForProfile(root, outDir, { minified = false } = {}) {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      ...(minified ? [] : ['--minify', 'false']),
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

/** The file a call frame belongs to, without the build's hash; the native frames by name. */
export const fileOf = (f) =>
  f.url
    ? f.url
        .split('/')
        .pop()
        .replace(/-[\w-]{8}\.js$/, '.js')
    : `(${f.functionName || 'native'})`;

/** A call frame as function, file and line. */
export const functionOf = (f) => `${f.functionName || '(anonymous)'} ${fileOf(f)}:${f.lineNumber + 1}`;

/** Each sample with its node and its duration (ms), and its time (ms) from the profile's start. */
function samplesOf(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let at = profile.startTime;
  return profile.samples.map((id, i) => {
    at += profile.timeDeltas[i];
    const next = profile.timeDeltas[i + 1] ?? 0;
    return { node: byId.get(id), at: (at - profile.startTime) / 1000, ms: next / 1000 };
  });
}

/** Self time (ms) of each profile node, summed by a key of its call frame; `from`/`to` bound the time. */
export function selfTimes(profile, keyOf, { from = -Infinity, to = Infinity } = {}) {
  const sums = new Map();
  for (const { node, at, ms } of samplesOf(profile)) {
    if (at < from || at >= to) continue;
    const key = keyOf(node.callFrame);
    sums.set(key, (sums.get(key) ?? 0) + ms);
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Inclusive time (ms) of functions: each sample counts once for every distinct function on its stack. */
export function inclusiveTimes(profile, { from = -Infinity, to = Infinity } = {}) {
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const sums = new Map();
  for (const { node, at, ms } of samplesOf(profile)) {
    if (at < from || at >= to) continue;
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const key = functionOf(byId.get(id).callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      sums.set(key, (sums.get(key) ?? 0) + ms);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Prints the first `n` rows of a summary under a title. */
export function show(title, rows, n = 25) {
  console.log(`\n${title}`);
  for (const [k, ms] of rows.slice(0, n)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
}

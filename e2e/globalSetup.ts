import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the app once for the whole run. Each run builds into its own folder (handed to the
 * workers through ORVANTA_E2E_DIST), so runs started side by side never serve a half-built app.
 * ORVANTA_E2E_DIST set beforehand serves that folder as it is. (Vite's lock against two builds
 * of one project is bypassed: each build has its own output folder.)
 */
export default function globalSetup(): (() => void) | undefined {
  if (process.env.ORVANTA_E2E_DIST) return undefined;
  const outDir = join(root, '.data', 'e2e-dist', `run-${process.pid}`);
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  process.env.ORVANTA_E2E_DIST = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}

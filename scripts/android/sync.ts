// npm run android:sync: builds the app for the native build, writes the configuration it carries,
// and brings android/ in step through the Capacitor CLI: `cap add android` when the folder is
// missing, `cap sync android` otherwise. The CLI needs Node.js 22 and the project runs on 20, so the
// CLI runs under Node.js 22 fetched by npx as the package `node` (nothing is installed globally).
//
// With --check (CI): afterwards `git status` of android/ must be clean, or the committed project is
// not what the sync makes of the sources. It is skipped, with a message, when Node.js 22 cannot be
// fetched.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../../capacitor.config';
import { nativeStartupFiles } from './nativeConfig';
import { applyProjectSettings } from './projectSettings';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const androidDir = join(root, 'android');
const webDir = join(root, capacitorConfig.webDir);
/** Node.js for the CLI, pinned so that every machine syncs alike. */
export const cliNodePackage = 'node@22.24.0';

function run(command: string, args: string[]): { ok: boolean; output: string } {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}` };
}

function runShown(step: string, command: string, args: string[]): void {
  console.log(`android:sync: ${step}`);
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`${step} failed (${command} ${args.join(' ')})`);
}

const underNode22 = (args: string[]) => ['--yes', '--package', cliNodePackage, '--', 'node', ...args];

function buildWebApp(): void {
  runShown('building the app', process.execPath, [
    join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
    'build',
    '--outDir',
    webDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  mkdirSync(webDir, { recursive: true });
  for (const [name, text] of Object.entries(nativeStartupFiles(process.env))) {
    writeFileSync(join(webDir, name), text);
  }
}

function syncAndroid(): void {
  const verb = existsSync(androidDir) ? 'sync' : 'add';
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  runShown(`cap ${verb} android (${cliNodePackage})`, 'npx', underNode22([cli, verb, 'android']));
  applyProjectSettings(androidDir);
  runShown('icons and splash pictures', process.execPath, [join(root, 'scripts', 'icons', 'renderAndroidIcons.mjs')]);
}

function main(): number {
  const check = process.argv.includes('--check');
  if (check) {
    const probe = run('npx', underNode22(['--version']));
    if (!probe.ok) {
      console.log(`SKIPPED: the Android project check needs ${cliNodePackage} from the package registry:`);
      console.log(probe.output.trim().split('\n').slice(0, 4).join('\n'));
      return 0;
    }
  }
  buildWebApp();
  syncAndroid();
  if (!check) return 0;
  const status = run('git', ['status', '--porcelain', '--', 'android']);
  if (!status.ok) throw new Error(`git status failed: ${status.output}`);
  if (status.output.trim() !== '') {
    console.error('android/ is not in step with the sources: the sync changed these files');
    console.error(status.output);
    console.error('Run npm run android:sync and commit the result.');
    return 1;
  }
  console.log('android/ is in step: the sync left no change.');
  return 0;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`android:sync: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}

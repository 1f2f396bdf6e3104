// The two builds the bench compares: the work tree as it is, and a git revision checked out on its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A fixed moment for the demo data, so both builds show the same records. */
/** The moment the demo data counts back from. */
export const demoNow = Date.UTC(2026, 5, 15, 9, 0, 0);

function git(root, args, options = {}) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8', ...options }).trim();
}

/**
 * The sources of a revision, unpacked under .data/bench (kept between runs). The folder sits inside
 * the work tree, so its vite config and servers find the installed packages of the work tree.
 */
export function checkoutRevision(root, revision) {
  const sha = git(root, ['rev-parse', '--verify', `${revision}^{commit}`]);
  const dir = join(root, '.data', 'bench', `rev-${sha.slice(0, 12)}`);
  const done = join(dir, '.unpacked');
  if (!existsSync(done)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = execFileSync('git', ['archive', '--format=tar', sha], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    writeFileSync(done, sha);
  }
  return { sha, dir };
}

/** Builds the app of `sourceDir` into its own folder and returns the folder and its manifest. */
export function buildApp(root, sourceDir, outDir) {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--manifest',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { cwd: sourceDir, stdio: 'inherit' },
  );
  return { dist: outDir, manifest: JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) };
}

/** Starts the stand-ins and the gateway of `sourceDir` (each build with its own servers) for `dist`. */
export async function startServers(sourceDir, dist) {
  const load = (path) => import(pathToFileURL(join(sourceDir, path)).href);
  const { startStandins } = await load('server/standins/startStandins.ts');
  const { startGateway } = await load('server/gateway/startGateway.ts');
  const standin = await startStandins({ port: 0, dbPath: ':memory:', now: demoNow });
  const gateway = await startGateway({
    port: 0,
    host: '127.0.0.1',
    distDir: dist,
    recordServerUrl: `${standin.url}/vemtor_icm/rest`,
    wmsUrl: `${standin.url}/wms?`,
    wmsUser: 'orvanta',
    wmsPassword: 'orvanta-wms',
    signInLogin: 'demo.agronomist',
    signInPassword: 'orvanta-demo',
    // Newer gateways verify the sign-in page's token with the stand-in; older ones ignore these.
    signInVerifyUrl: standin.verifyUrl,
    signInChainOrigins: standin.loginUrl ? [standin.url, standin.loginUrl] : undefined,
    standinUrl: standin.url,
  });
  // Newer stand-ins hand sign-in tokens only to the app origins they are told of.
  standin.control.allowAppOrigins?.(gateway.appOrigins ?? [gateway.url]);
  return {
    standin,
    baseURL: gateway.url,
    close: async () => {
      await gateway.close();
      await standin.close();
    },
  };
}

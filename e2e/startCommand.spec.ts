/*
 * Runs the start script in a child process and checks what it prints, how it exits and whether the
 * sign-in works at the printed address. `runStart` gathers the output, `addressToOpen` polls it
 * until an address appears or the process ends, and `holdPort` occupies a port to cause a clash or
 * to find a free one. The tests that get a server running stop it in `finally`, so a failed check
 * does not leave it holding its ports.
 */
import { spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, signInFromLoginScreen, test } from './fixtures';

// npm start as a user runs it (scripts/start.sh), serving the app this test run built.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.ORVANTA_E2E_DIST ?? join(root, 'dist');

/**
 * `output` is a function because the text keeps growing after the start; `exited` gives null when
 * a signal ended the process.
 */
interface Run {
  output: () => string;
  exited: Promise<number | null>;
  stop: () => Promise<void>;
}

/** Runs scripts/start.sh with only the given settings (none of this process's own). */
function runStart(settings: Record<string, string>): Run {
  // Drops names that begin with `ORVANTA_` and the exact names `PORT` and `HOST`; a name such as
  // `PORTAL` stays, because of the `$`.
  const inherited = Object.entries(process.env).filter(([name]) => !/^(ORVANTA_|PORT$|HOST$)/.test(name));
  // The given settings are spread last, so they win over the in-memory database set here.
  const child = spawn('bash', ['scripts/start.sh'], {
    cwd: root,
    env: { ...Object.fromEntries(inherited), ORVANTA_STANDIN_DB: ':memory:', ...settings },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listened for from the start, so an exit is recorded even when the test awaits it much later.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    output: () => output,
    exited,
    stop: async () => {
      // `exitCode` is null while the process runs; one that has already ended with a code gets no
      // signal, and `stop` returns at once.
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The address npm start says to open, once it says it. */
async function addressToOpen(run: Run): Promise<string> {
  for (;;) {
    const printed = /open (http:\/\/localhost:\d+)/.exec(run.output());
    if (printed) return printed[1];
    // Waits for the exit or 100 ms, whichever comes first. The marker is a string, so it cannot be
    // mistaken for an exit code, which is a number or null. There is no time limit here; the
    // test's own timeout ends the loop.
    const ended = await Promise.race([run.exited, new Promise((resolve) => setTimeout(resolve, 100, 'on'))]);
    if (ended !== 'on') throw new Error(`npm start ended (${String(ended)}):\n${run.output()}`);
  }
}

/** Listens on a port (0: a free one) until released; a port something else holds is taken all the same. */
async function holdPort(port = 0): Promise<{ port: number; release: () => Promise<void> }> {
  const server = net.createServer();
  // A failed listen resolves to false and does not throw: if 8082 is already in use, the caller
  // still gets 8082 as a taken port and `release` has nothing to close.
  const held = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  return {
    port: held ? (server.address() as AddressInfo).port : port,
    release: () => new Promise((resolve) => (held ? server.close(() => resolve()) : resolve())),
  };
}

async function freePort(): Promise<number> {
  // Listening on 0 makes the system choose a port; it is released again so that the script can
  // listen on it.
  const { port, release } = await holdPort();
  await release();
  return port;
}

const built = { ORVANTA_SKIP_BUILD: '1', ORVANTA_DIST_DIR: distDir };

test.describe('npm start', () => {
  test('with only PORT and ORVANTA_STANDIN_PORT set and port 8082 taken, it starts and the sign-in works', async ({
    page,
  }) => {
    const taken = await holdPort(8082);
    const run = runStart({
      ...built,
      PORT: String(await freePort()),
      ORVANTA_STANDIN_PORT: String(await freePort()),
    });
    try {
      await page.goto(await addressToOpen(run));
      await signInFromLoginScreen(page);
      await expect(page.getByText('Γεια σου')).toBeVisible();
    } finally {
      await run.stop();
      await taken.release();
    }
  });

  test('with every port 0, it hands out the ports taken and the sign-in works', async ({ page }) => {
    const run = runStart({ ...built, PORT: '0', ORVANTA_STANDIN_PORT: '0', ORVANTA_STANDIN_LOGIN_PORT: '0' });
    try {
      const url = await addressToOpen(run);
      // The printed address must carry the port the system assigned, not the 0 that was asked for.
      expect(url).not.toMatch(/:0$/);
      const reply = await page.goto(url);
      // Takes the text between `frame-src` and the next semicolon. A missing header gives an empty
      // string, which fails the check for two origins below.
      const frames = /frame-src ([^;]+)/.exec(reply?.headers()['content-security-policy'] ?? '')?.[1] ?? '';
      expect(frames.split(' ')).toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/),
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/),
      ]);
      const config = (await (await page.request.get(`${url}/app-config.json`)).json()) as Record<
        string,
        unknown
      >;
      // The first of the two origins is the sign-in page's, so the page address in the config has
      // to match the policy that lets it be framed.
      expect(config.signInPageUrl).toBe(`${frames.split(' ')[0]}/signin/`);
      await signInFromLoginScreen(page);
      await expect(page.getByText('Γεια σου')).toBeVisible();
    } finally {
      await run.stop();
    }
  });

  // Said at once, before any install or build, naming the setting to change.
  test('reports a port clash before the build', async () => {
    const taken = await holdPort();
    const busy = String(taken.port);
    try {
      // The 8090 row needs no listener, as the two settings clash with each other. `built` is left
      // out of these runs, so the build is not skipped by a setting and its absence from the
      // output shows that the script stopped earlier.
      for (const [settings, message] of [
        [{ PORT: busy }, `port ${busy} (PORT) is in use: set PORT to a free port, or to 0`],
        [{ ORVANTA_STANDIN_PORT: busy }, `port ${busy} (ORVANTA_STANDIN_PORT) is in use`],
        [{ ORVANTA_STANDIN_LOGIN_PORT: busy }, `port ${busy} (ORVANTA_STANDIN_LOGIN_PORT) is in use`],
        [{ PORT: '8090', ORVANTA_STANDIN_PORT: '8090' }, 'PORT and ORVANTA_STANDIN_PORT are both 8090'],
        [{ PORT: 'eighty' }, 'PORT="eighty" is not a port'],
      ] as const) {
        const run = runStart(settings);
        // The process ends by itself here, so there is no `stop`; the second argument puts its
        // output into the failure message.
        expect(await run.exited, run.output()).toBe(1);
        expect(run.output()).toContain(message);
        expect(run.output()).not.toMatch(/Installing|Building|Serving/);
      }
    } finally {
      await taken.release();
    }
  });
});

// npm run soak [-- --clients 50 --requests 10000]: a load of mixed requests through the gateway
// against the stand-in, each in a process of its own. Sign-ins walk the stand-in's sign-in chain
// (4 requests to its pages, as a browser would) and hand the token to the gateway. Prints throughput, p50/p99 per kind,
// unexpected statuses and errors by kind, and the RSS of both processes at start, peak and end.
// Exits non-zero when a process died, a status was unexpected or a request failed.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signInThroughStandin } from '../server/standins/signInFlow.ts';
import { sessionCookie } from './probe/kit.ts';

/**
 * Taken from the script's own location, so the soak works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads "--name value" from the command line. A missing or non-numeric value becomes NaN and is
 * refused like 0 or 1.5, while "1e4" is accepted as 10000.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? fallback : Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a positive integer`);
  return value;
}
const clients = option('clients', 50);
const total = option('requests', 10_000);

const rest = '/vemtor_icm/rest';
const trapsPath = '/InsectTrap/findAllByCriteriaRange_InsectTrapGrpInsectTrap?';
const insectsPath =
  '/AgencyTargetPlantProtection/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__atppId?';
const typesPath = '/ProductCategory/findAllByCriteriaRange_InsectTrap_GrpInsectTrap_itm__prcaId?';
const parcelsPath = '/Parcel/findAllByCriteriaRange_ProducerGrpParcel?';
const trapPhotosPath = '/InsectTrapPhoto/findAllByCriteriaRange_InsectTrapGrpInsectTrapPhoto?';
const changeSetPath = '/MainService/synchronizeChangesWithDb_InsectTrap';

// ---------------------------------------------------------------- processes

/** The app is served from a build of its own, so a running gateway's dist/ is left alone. */
function build(outDir) {
  // Runs Vite's script with the current Node binary and blocks until it is done. A failing build
  // throws, which ends the soak before any server is started.
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

/** Starts a server script under tsx and waits for the address it prints. */
function startProcess(name, script, env, addressPattern) {
  // The given variables are spread last and win over inherited ones. Both output streams are
  // piped: stdout is searched for the address, stderr is kept for the error text.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  // Goes on collecting after the start, so the report can show what a process printed before it
  // died.
  child.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // Output arrives in arbitrary pieces and the address may be split between two, so the
      // pattern is tried on everything received so far.
      out += chunk;
      const match = addressPattern.exec(out);
      if (match) resolve({ name, child, url: match[1], errors: () => errors });
    });
    // Matters only before the address has been seen, as rejecting a settled promise does nothing.
    // A later death is found in report through the child's exit code or signal.
    child.once('exit', (code) => reject(new Error(`${name} exited (${code}): ${errors}`)));
  });
}

/** Resident set size of a process in MiB (Linux). */
function rssMiB(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel gives the value in kB: "VmRSS: 204800 kB" becomes 200.
    return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
  } catch {
    // Reached when the process is gone or the system has no /proc. fmt prints NaN as "-", so a
    // missing figure does not stop the run.
    return NaN;
  }
}

/**
 * Tells the stand-in sign-in page the gateway's origin (known only once it listens on its free
 * port), with the key the stand-ins were started with.
 */
async function allowAppOrigin(standin, key, origin) {
  const reply = await fetch(`${standin}/signin/app-origins`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ origins: [origin] }),
  });
  if (reply.status !== 204) throw new Error(`The stand-ins refused the gateway's origin: ${reply.status}`);
}

// ---------------------------------------------------------------- requests

const agent = new http.Agent({ keepAlive: true, maxSockets: clients });

/** One request with the path sent as given (trailing "?" kept); resolves with status, headers, body. */
function request(base, method, path, { headers = {}, body } = {}) {
  // Any HTTP status resolves; only a transport error rejects. That is what lets timed keep
  // unexpected statuses apart from failed requests.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, method, path, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // Handing the whole buffer to end lets Node set Content-Length by itself; without a body the
    // request simply ends.
    req.end(body);
  });
}

const json = (value) => Buffer.from(JSON.stringify(value));
/**
 * The upper row is the start plus the size: window(10, 10) asks for rows 10 to 20. Extra fields
 * are spread last and can override the standard ones.
 */
const window = (from, size, extra = {}) => ({
  fromRowIndex: from,
  toRowIndex: from + size,
  exc_Id: [],
  ...extra,
});
const trapsBody = (from) =>
  window(from, 10, {
    sortField: 'installationDate',
    sortOrder: false,
    fsch_date_from: null,
    fsch_date_to: null,
    fsch_insectTrapDescription: null,
    fsch_atppId_id: null,
    fsch_prcaId_id: null,
  });

function multipart(bytes) {
  // slice(2) drops the leading "0.", so 0.5, which is "0.8" in base 16, gives "soak8". The same
  // text must appear in the content type and around the part, or the server cannot find the file.
  const boundary = `soak${Math.random().toString(16).slice(2)}`;
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="uploadedFile"; filename="photo.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

/** A 40 KiB picture's worth of bytes starting as a JPEG does. */
const photoBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40 * 1024, 7)]);

/**
 * The load uses status 0 for an entity to be added and 2 for one to be removed.
 */
function changeEntry(status, entityName, entity) {
  return { status, when: Date.now(), entityName, entity };
}

/**
 * TEMP_ID_0 is a placeholder that holds within one change set: the photo entry sent along with the
 * trap points to it. The lasting ids come back in the reply.
 */
function newTrap(n, catalogue) {
  return changeEntry(0, 'InsectTrap', {
    id: 'TEMP_ID_0',
    geom: null,
    description: `Soak ${n}`,
    installationDate: '2026-05-01T06:00:00.000Z',
    active: false,
    commentsForReplacement: null,
    altitude: null,
    comments: null,
    rowVersion: null,
    longitude: 22.05,
    latitude: 40.62,
    prcaId: { id: catalogue.typeId },
    suexId: { id: '1' },
    atppId: { id: catalogue.insectId },
  });
}

// ---------------------------------------------------------------- the load

/** Per kind: latencies (ms), counts of unexpected statuses and of failed requests. */
const figures = new Map();
/**
 * The time is recorded for failed and unexpected replies too, so the length of times is the
 * request count of the kind and its percentiles include them.
 */
function note(kind, ms, unexpected, error) {
  if (!figures.has(kind)) figures.set(kind, { times: [], unexpected: new Map(), errors: new Map() });
  const entry = figures.get(kind);
  entry.times.push(ms);
  if (unexpected !== undefined) entry.unexpected.set(unexpected, (entry.unexpected.get(unexpected) ?? 0) + 1);
  if (error !== undefined) entry.errors.set(error, (entry.errors.get(error) ?? 0) + 1);
}

let started = 0;
/** The stand-in's address (its sign-in pages are fetched from it directly, as a browser does). */
let standinUrl = '';
/** Called once half the requests have been started (the RSS is read then). */
let atHalf = () => {};
/** Takes one request from the budget; false when it is spent. */
function take() {
  // The check and the increment run without an await between them, so two clients cannot take the
  // same request although they share the counter.
  if (started >= total) return false;
  started++;
  if (started === Math.ceil(total / 2)) atHalf();
  return true;
}

/** Sends one counted request and checks its status. */
async function timed(kind, expected, send) {
  const start = performance.now();
  try {
    const reply = await send();
    const ms = performance.now() - start;
    note(kind, ms, expected.includes(reply.status) ? undefined : String(reply.status));
    return reply;
  } catch (error) {
    // Prefers the short code, such as ECONNRESET, so that equal failures are counted together.
    note(kind, performance.now() - start, undefined, error.code ?? error.message);
    return undefined;
  }
}

class Client {
  constructor(gateway, catalogue, statics, n) {
    this.gateway = gateway;
    this.catalogue = catalogue;
    this.statics = statics;
    this.n = n;
    this.cookie = '';
    this.step = 0;
  }

  headers(extra = {}) {
    // The session travels in X-Cookie. The extra headers come last so that an upload can replace
    // the JSON content type.
    return { 'Content-Type': 'application/json', 'X-Cookie': this.cookie, ...extra };
  }

  /**
   * The default is evaluated at each call and picks up the current cookie. Headers passed in
   * replace it entirely, which is how sign-ins and the refused requests go out without a session.
   */
  post(path, body, headers = this.headers()) {
    return request(this.gateway, 'POST', rest + path, { headers, body });
  }

  /** The sign-in chain's pages (4 requests, timed as one walk), then the gateway's sign-in with its token. */
  async signIn() {
    started += 4;
    const token = await timed('sign-in pages', [200], async () => ({
      status: 200,
      token: await signInThroughStandin(`${standinUrl}/signin/`, this.gateway),
    }));
    const reply = await timed('sign-in', [200], () =>
      this.post('/Login/loginUser', json({}), {
        'Content-Type': 'application/json',
        'X-Sign-In-Token': token?.token ?? '',
      }),
    );
    this.cookie = sessionCookie(reply) ?? '';
  }

  rangeQuery() {
    // Step picks both the query and, for traps, the page. At step 8 the index is 8 % 4 = 0 and the
    // first row is 10 * (8 % 3) = 20.
    const queries = [
      [trapsPath, trapsBody(10 * (this.step % 3))],
      [insectsPath, window(0, 15)],
      [typesPath, window(0, 15)],
      [parcelsPath, window(0, 10, { prodId_id: '1' })],
    ];
    const [path, body] = queries[this.step % queries.length];
    return timed('range query', [200], () => this.post(path, json(body)));
  }

  upload() {
    const { type, body } = multipart(photoBytes);
    return timed('photo upload', [200], () =>
      this.post('/InsectTrapPhoto/setPhotoData', body, this.headers({ 'Content-Type': type })),
    );
  }

  download() {
    const ids = this.catalogue.photoIds;
    // catalogueOf refuses an empty photo list, so the remainder is never taken by zero.
    const id = ids[this.step % ids.length];
    return timed('photo download', [200], () =>
      request(this.gateway, 'GET', `${rest}/InsectTrapPhoto/getPhotoData?&id=${id}`, {
        headers: this.headers(),
      }),
    );
  }

  /** A new trap with its photo, then its removal as the app sends it: photo first, then the trap. */
  async changeSets() {
    // The upload is paid for by the take in run, and its reply body is the token that the photo
    // entry refers to. Each further request takes from the budget itself, so the sequence may stop
    // part way and leave its trap in the database.
    const token = (await this.upload())?.body.toString();
    if (!token || !take()) return;
    const entries = [newTrap(this.n, this.catalogue)];
    entries.push(
      changeEntry(0, 'InsectTrapPhoto', {
        id: 'TEMP_ID_1',
        rowVersion: null,
        photoData: token,
        photoFileName: 'photo.png',
        photoComments: null,
        intrId: { id: 'TEMP_ID_0' },
      }),
    );
    const saved = await timed('change set', [200], () =>
      this.post(changeSetPath, json({ params: { data: entries } })),
    );
    // The new ids are read in the order the entries were sent, trap first and photo second.
    // Swapping the entries above means swapping the names here.
    const [trapId, photoId] = saved ? (JSON.parse(saved.body.toString()).newEntitiesIds ?? []) : [];
    if (!trapId || !take()) return;
    // Removed in a change set of its own while the trap still exists, because the photo refers to
    // the trap.
    await timed('change set', [200], () =>
      this.post(
        changeSetPath,
        json({
          params: {
            data: [
              changeEntry(2, 'InsectTrapPhoto', {
                id: photoId,
                rowVersion: 0,
                photoFileName: 'photo.png',
                photoComments: null,
                intrId: { id: trapId },
              }),
            ],
          },
        }),
      ),
    );
    if (!take()) return;
    await timed('change set', [200], () =>
      this.post(
        changeSetPath,
        json({ params: { data: [changeEntry(2, 'InsectTrap', { id: trapId, rowVersion: 0 })] } }),
      ),
    );
  }

  staticFile() {
    const path = this.statics[this.step % this.statics.length];
    return timed('static file', [200], () => request(this.gateway, 'GET', path));
  }

  wms() {
    // Moves east by one tile width per step and starts again after 40, so step 41 asks for the
    // same tile as step 1. The box is 2445.98 on both sides, which matches the square picture.
    const x = 2455000 + (this.step % 40) * 2445.98;
    const query =
      '&service=WMS&request=GetMap&layers=gr1%3ALandsat-89_NDVI&styles=&format=image%2Fpng&srs=EPSG%3A3857' +
      `&version=1.1.1&transparent=true&width=256&height=256&bbox=${x},4955000,${x + 2445.98},4957445.98`;
    return timed('wms', [200], () => request(this.gateway, 'GET', `/wms?${query}`));
  }

  /** Requests a client must be refused for, each with the status it must get. */
  malformed() {
    // Each case is a function, so building the list sends nothing and only the chosen one runs. A
    // refusal with the listed status counts as a success; being served would show up as
    // unexpected.
    const cases = [
      [400, () => this.post(typesPath, Buffer.from('{"fromRowIndex":'))],
      [404, () => this.post('/InsectTrap/noSuchEndpoint?', json(window(0, 10)))],
      [401, () => this.post(typesPath, json(window(0, 15)), { 'Content-Type': 'application/json' })],
      [400, () => this.post(changeSetPath, json({ params: { data: [{ status: 7 }] } }))],
      [401, () => this.post('/Login/loginUser', json({}), { 'Content-Type': 'application/json' })],
      [404, () => request(this.gateway, 'DELETE', '/index.html')],
      // 2 MiB without a session: refused before the stand-in reads or keeps it.
      [
        401,
        () =>
          this.post('/Menu/getMenu', Buffer.alloc(2 * 1024 * 1024, 0x20), {
            'Content-Type': 'application/json',
          }),
      ],
    ];
    // The plan comes round every 19 steps, which shares no factor with the 7 cases, so repeated
    // visits reach different ones. For client 0, steps 17, 36 and 55 pick cases 3, 1 and 6.
    const [status, send] = cases[this.step % cases.length];
    return timed('malformed', [status], send);
  }

  async run() {
    // This first unit pays for the sign-in that must come before the mix, as the other actions
    // need its cookie. With more clients than requests, the surplus clients return at once.
    if (!take()) return;
    await this.signIn();
    // The mix, by weight out of 20.
    const plan = [
      ['rangeQuery', 8],
      ['staticFile', 3],
      ['download', 2],
      ['changeSets', 2],
      ['upload', 1],
      ['wms', 1],
      ['malformed', 1],
      ['signIn', 1],
    ].flatMap(([name, weight]) => Array(weight).fill(name));
    while (take()) {
      // The factor 7 spreads the clients over the 19 entries. At step 0, client 1 starts at entry
      // 7, a range query, and client 2 at entry 14, a change set.
      const name = plan[(this.n * 7 + this.step) % plan.length];
      // Calls the method by its name, so the strings in the plan must match method names of this
      // class.
      await this[name]();
      this.step++;
    }
  }
}

/** The session cookie text from a sign-in reply's X-Set-Cookie. */
async function catalogueOf(gateway) {
  const setup = new Client(gateway, {}, [], 0);
  const token = await signInThroughStandin(`${standinUrl}/signin/`, gateway);
  const signIn = await setup.post('/Login/loginUser', json({}), {
    'Content-Type': 'application/json',
    'X-Sign-In-Token': token,
  });
  setup.cookie = sessionCookie(signIn) ?? '';
  if (!setup.cookie) throw new Error(`The soak's own sign-in failed: ${signIn.status}`);
  const data = async (path, body) => JSON.parse((await setup.post(path, json(body))).body.toString()).data;
  const insects = await data(insectsPath, window(0, 15));
  const types = await data(typesPath, window(0, 15));
  const photoIds = [];
  for (const trap of await data(trapsPath, trapsBody(0))) {
    const photos = await data(trapPhotosPath, window(0, 10, { intrId_id: trap.id }));
    if (photos[0]?.id) photoIds.push(photos[0].id);
  }
  if (photoIds.length === 0) throw new Error('The demo data has no trap photos');
  return { insectId: insects[0].id, typeId: types[0].id, photoIds };
}

function staticPaths(dist) {
  const assets = readdirSync(join(dist, 'assets'))
    .filter((name) => /\.(js|css|svg|png|woff2)$/.test(name))
    .slice(0, 8)
    .map((name) => `/assets/${name}`);
  // Every path here is expected to answer 200, including the ones that are not taken from the
  // build's assets folder.
  return ['/', '/app-config.json', '/.env', '/insectTraps', ...assets];
}

// ---------------------------------------------------------------- report

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
/**
 * NaN, infinite and undefined values print as "-", which keeps the columns aligned when a reading
 * is missing.
 */
const fmt = (n, width, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '-').padStart(width);
/**
 * Two replies with 500 and one with 401 print as "2×500 1×401", in the order first seen.
 */
const countText = (map) => (map.size === 0 ? '0' : [...map].map(([key, n]) => `${n}×${key}`).join(' '));

function report({ elapsed, memory, processes }) {
  console.log(
    `\n${'kind'.padEnd(16)}${'count'.padStart(7)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}  unexpected  errors`,
  );
  let unexpected = 0;
  let errors = 0;
  for (const [kind, entry] of figures) {
    // The comparison function is needed because the default sort compares numbers as text. With
    // 200 times, p50 is the entry at index 100 and p99 the one at index 198.
    const sorted = [...entry.times].sort((a, b) => a - b);
    for (const n of entry.unexpected.values()) unexpected += n;
    for (const n of entry.errors.values()) errors += n;
    console.log(
      `${kind.padEnd(16)}${String(sorted.length).padStart(7)}${fmt(percentile(sorted, 50), 9)}${fmt(percentile(sorted, 99), 9)}  ${countText(entry.unexpected).padEnd(10)}  ${countText(entry.errors)}`,
    );
  }
  console.log(`(sign-in pages: one row per walk of the 4-request chain)`);
  console.log(
    `\n${started} requests by ${clients} clients in ${(elapsed / 1000).toFixed(2)} s: ${Math.round(started / (elapsed / 1000))} requests/s`,
  );
  console.log(`unexpected statuses: ${unexpected}, failed requests: ${errors}`);
  console.log(
    `\n${'RSS MiB'.padEnd(16)}${'start'.padStart(8)}${'half'.padStart(8)}${'end'.padStart(8)}${'peak'.padStart(8)}`,
  );
  for (const [name, m] of Object.entries(memory)) {
    console.log(`${name.padEnd(16)}${fmt(m.start, 8)}${fmt(m.half, 8)}${fmt(m.end, 8)}${fmt(m.peak, 8)}`);
  }
  // A child ended by a signal keeps an exit code of null, so both fields are checked. This has to
  // run before the clean-up, which stops the processes itself.
  const dead = processes.filter((p) => p.child.exitCode !== null || p.child.signalCode !== null);
  console.log(`crashed processes: ${dead.length}${dead.map((p) => ` (${p.name}: ${p.errors()})`).join('')}`);
  return dead.length === 0 && unexpected === 0 && errors === 0;
}

// ---------------------------------------------------------------- main

const work = mkdtempSync(join(tmpdir(), 'orvanta-soak-'));
const processes = [];
let ok = false;
try {
  const dist = join(root, '.data', 'soak-dist');
  const controlKey = randomBytes(24).toString('hex');
  if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) build(dist);
  const standin = await startProcess(
    'stand-in',
    'server/standins/main.ts',
    {
      ORVANTA_STANDIN_PORT: '0',
      ORVANTA_STANDIN_LOGIN_PORT: '0',
      ORVANTA_STANDIN_HOST: '127.0.0.1',
      ORVANTA_STANDIN_DB: join(work, 'standin.sqlite'),
      ORVANTA_STANDIN_CONTROL_KEY: controlKey,
    },
    /listening on (http:\/\/[^\s,]+)/,
  );
  processes.push(standin);
  standinUrl = standin.url;
  const gateway = await startProcess(
    'gateway',
    'server/gateway/main.ts',
    {
      PORT: '0',
      HOST: '127.0.0.1',
      ORVANTA_STANDIN_URL: standin.url,
      ORVANTA_SIGNIN_VERIFY_URL: `${standin.url}/signin/verify`,
      ORVANTA_DIST_DIR: dist,
    },
    /gateway: (http:\/\/\S+)/,
  );
  processes.push(gateway);
  const gatewayUrl = gateway.url.replace('localhost', '127.0.0.1');
  await allowAppOrigin(standin.url, controlKey, gatewayUrl);
  console.log(`Soak: ${clients} clients, ${total} requests, through ${gatewayUrl} to ${standin.url}`);

  const catalogue = await catalogueOf(gatewayUrl);
  const memory = {};
  for (const p of processes) {
    const start = rssMiB(p.child.pid);
    memory[p.name] = { start, half: NaN, end: NaN, peak: start };
  }
  atHalf = () => {
    for (const p of processes) memory[p.name].half = rssMiB(p.child.pid);
  };
  const sampler = setInterval(() => {
    for (const p of processes) memory[p.name].peak = Math.max(memory[p.name].peak, rssMiB(p.child.pid));
  }, 250);

  const begin = performance.now();
  const statics = staticPaths(dist);
  await Promise.all(
    Array.from({ length: clients }, (_, n) => new Client(gatewayUrl, catalogue, statics, n).run()),
  );
  const elapsed = performance.now() - begin;
  clearInterval(sampler);
  for (const p of processes) {
    memory[p.name].end = rssMiB(p.child.pid);
    memory[p.name].peak = Math.max(memory[p.name].peak, memory[p.name].end);
  }
  ok = report({ elapsed, memory, processes });
} finally {
  agent.destroy();
  for (const p of processes) p.child.kill('SIGTERM');
  await Promise.all(
    processes.map((p) => (p.child.exitCode === null ? new Promise((r) => p.child.once('exit', r)) : null)),
  );
  rmSync(work, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);

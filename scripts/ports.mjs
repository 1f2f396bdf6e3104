// The ports of npm start, checked with Node's own modules (this runs before the install):
//   node scripts/ports.mjs check NAME=PORT@HOST ...  says which ports are malformed, given twice or
//                                                    in use, naming the variable to set (exit 1)
//   node scripts/ports.mjs free HOST                 prints a port that is free on HOST now
// Port 0 stands for any free port and is never in use.
import net from 'node:net';

/** Listens on the port for a moment: undefined when that works, else the error's code. */
function tryListen(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code ?? String(error)));
    server.listen(port, host, () => {
      const bound = server.address().port;
      server.close(() => resolve(bound));
    });
  });
}

function parse(argument) {
  const match = /^([A-Z_]+)=(.*)@([^@]+)$/.exec(argument);
  if (!match) throw new Error(`ports.mjs: not NAME=PORT@HOST: "${argument}"`);
  const [, name, text, host] = match;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return { name, text, host, port: port <= 65535 ? port : NaN };
}

function problemOf({ name, port, host }, code) {
  const fix = `set ${name} to a free port, or to 0 for any free port`;
  if (code === 'EADDRINUSE') return `port ${port} (${name}) is in use: ${fix}.`;
  if (code === 'EACCES') return `port ${port} (${name}) needs privileges this user lacks: ${fix}.`;
  return `cannot listen on ${host} port ${port} (${name}): ${code}.`;
}

async function check(settings) {
  const problems = [];
  for (const { name, text, port } of settings) {
    if (Number.isNaN(port)) {
      problems.push(`${name}="${text}" is not a port: give a number up to 65535, or 0 for any free port.`);
    }
  }
  const fixed = [];
  for (const setting of settings.filter(({ port }) => port > 0)) {
    const first = fixed.find(({ port }) => port === setting.port);
    if (!first) fixed.push(setting);
    else problems.push(`${first.name} and ${setting.name} are both ${setting.port}: give each its own port.`);
  }
  const codes = await Promise.all(fixed.map(({ port, host }) => tryListen(port, host)));
  fixed.forEach((setting, i) => {
    if (typeof codes[i] === 'string') problems.push(problemOf(setting, codes[i]));
  });
  for (const problem of problems) console.error(`npm start: ${problem}`);
  return problems.length === 0;
}

const [command, ...rest] = process.argv.slice(2);
if (command === 'check') {
  process.exitCode = (await check(rest.map(parse))) ? 0 : 1;
} else if (command === 'free' && rest.length === 1) {
  const port = await tryListen(0, rest[0]);
  if (typeof port === 'string') {
    console.error(`npm start: no free port on ${rest[0]}: ${port}`);
    process.exitCode = 1;
  } else {
    console.log(String(port));
  }
} else {
  console.error('usage: node scripts/ports.mjs check NAME=PORT@HOST ... | free HOST');
  process.exitCode = 2;
}

import { renameSync, writeFileSync } from 'node:fs';
import { startStandins } from './startStandins';

// Starts the stand-in servers; "--reset" reseeds the demo data.
const reset = process.argv.includes('--reset');
// ORVANTA_LAN=1 (read by startStandins) lets a phone on the LAN reach the sign-in pages and the map images.
const standins = await startStandins({ reset });
// npm start learns the ports taken (any free one for a port of 0) from this file.
const addressFile = process.env.ORVANTA_STANDIN_ADDRESS_FILE;
if (addressFile) {
  const { url, port, loginUrl } = standins;
  writeFileSync(
    `${addressFile}.part`,
    JSON.stringify({ url, port, loginPort: Number(new URL(loginUrl).port) }),
  );
  renameSync(`${addressFile}.part`, addressFile);
}
console.log(
  `Orvanta stand-ins listening on ${standins.url}, sign-in login page on ${standins.loginUrl}` +
    (reset ? ' (demo data reseeded)' : ''),
);
console.log(
  standins.host === '127.0.0.1'
    ? '  on this machine only (ORVANTA_LAN=1 opens the stand-ins to the LAN)'
    : `  listening on ${standins.host}: reachable from the LAN`,
);

const stop = () => {
  void standins.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

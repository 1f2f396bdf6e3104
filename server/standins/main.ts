import { startStandins } from './startStandins';

// Starts the stand-in servers; "--reset" reseeds the demo data.
const reset = process.argv.includes('--reset');
// ORVANTA_STANDIN_HOST=0.0.0.0 (read by startStandins) lets a phone on the LAN reach the sign-in page and the map images.
const standins = await startStandins({ reset });
console.log(`Orvanta stand-ins listening on ${standins.url}${reset ? ' (demo data reseeded)' : ''}`);

const stop = () => {
  void standins.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

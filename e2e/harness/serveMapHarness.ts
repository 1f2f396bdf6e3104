/**
 * Development aid: starts the stand-ins and the map harness page and prints
 * its addresses (run with `npx tsx e2e/harness/serveMapHarness.ts`; Ctrl-C stops).
 */
import { startStandins } from '../../server/standins/startStandins';
import { startMapHarness } from './startMapHarness';

const standin = await startStandins({ port: 0, dbPath: ':memory:' });
const harness = await startMapHarness(standin.url);
const query = (extra: string) =>
  `?tileHost=${encodeURIComponent(standin.url)}&wmsUser=orvanta&wmsPassword=orvanta-wms${extra}`;
console.log(`Outline and index layer: ${harness.url}${query('')}`);
console.log(`Trap markers:            ${harness.url}${query('&markers=1')}`);

const stop = async () => {
  await harness.close();
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

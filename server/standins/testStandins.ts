import { startStandins, type Standins, type StandinsOptions } from './startStandins';

/**
 * The moment the demo data of every test counts back from, so that no test
 * depends on today's date (a Sunday morning in March, Athens time).
 */
export const TEST_NOW = Date.parse('2026-03-15T10:00:00Z');

/** The stand-ins on a free port with a fresh in-memory database seeded from `TEST_NOW`. */
export function startTestStandins(options: StandinsOptions = {}): Promise<Standins> {
  return startStandins({ port: 0, dbPath: ':memory:', now: TEST_NOW, ...options });
}

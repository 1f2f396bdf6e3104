/*
 * Renders the catches section with a real controller and service against a local HTTP server that
 * answers from two variables. A test fills the catches or sets the failure flag, renders, and then
 * waits for the text that follows the read. Nothing here starts the controller: the section does
 * so after its first paint, which is why the placeholder can be checked straight after rendering.
 * The clock is fixed, so the dates and the twelve weeks in the expected texts are constant.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { startRecordingServer, type RecordingServer } from '../../../../testing/recordingServer';
import { setUpTestPlatform } from '../../../../testing/testServices';
import type { InsectCatch } from '../../../models/observation/InsectCatch';
import { TrapCatchesController } from '../TrapCatchesController';
import { TrapCatchesSection } from './TrapCatchesSection';

let server: RecordingServer;
/** The catches the server holds; `broken` makes every page read fail. */
let catches: Record<string, unknown>[];
/**
 * Looked up at each request, so a test can change it between a failed read and the retry.
 */
let broken: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(cleanup);

beforeEach(() => {
  catches = [];
  broken = false;
  server.reply((request) => {
    // A body that is not JSON, as a gateway in front of the server might send.
    if (broken) return { status: 502, body: '<html>' };
    // Reads come in pages. Everything is returned for row 0 and nothing for later rows, so asking
    // for a further page ends the read instead of repeating the same catches.
    const first = JSON.parse(request.body.toString()).fromRowIndex as number;
    return { body: JSON.stringify({ data: first === 0 ? catches : [] }) };
  });
});

/** A catch of a trap at noon of a day (the same day in UTC and in Athens). */
const caught = (id: string, day: string, totalNumber: number, trap = 'T') => ({
  $entityName: 'InsectsObservation',
  id,
  datetime: `${day}T10:00:00.000Z`,
  totalNumber,
  intrId: { id: trap, description: trap },
});

function showSection(onOpenCatch: (record: InsectCatch) => void = () => undefined) {
  const { services } = setUpTestPlatform(`${server.url}/vemtor_icm/rest`);
  const controller = new TrapCatchesController({
    observations: services.observations,
    // Sunday noon in Athens, the last day of the week from 09/03. Eleven weeks before that Monday
    // is 22/12/2025, the first of the twelve.
    now: () => new Date('2026-03-15T10:00:00Z'),
    timeZone: 'Europe/Athens',
  });
  render(
    <TrapCatchesSection
      controller={controller}
      trapId="T"
      onOpenCatch={onOpenCatch}
      onOpenOutbox={() => undefined}
    />,
  );
  return controller;
}

// The first read also loads the observation kinds' code, which a busy machine takes a while over.
const lastCatchLine = async () =>
  (await screen.findByTestId('last-catch', {}, { timeout: 10_000 })).textContent;
/**
 * Looked up afresh at each call, so the result reflects the latest render.
 */
const weekButtons = () => screen.getAllByRole('button', { name: /^Εβδομάδα από/ });

describe('TrapCatchesSection', () => {
  it('shows its placeholder, then the latest catch and a named bar per week', async () => {
    // The server returns the other trap's 40 as well, so the section must leave it out. The 3 and
    // the 1 fall in the same week and add up to 4.
    catches = [
      caught('a', '2026-02-25', 20),
      caught('b', '2026-03-10', 3),
      caught('c', '2026-03-14', 1),
      caught('x', '2026-03-14', 40, 'other'),
    ];
    showSection();
    expect(screen.getByTestId('trap-catches-shimmer')).toBeTruthy();
    expect(await lastCatchLine()).toBe('Τελευταία σύλληψη: 14/03/2026 · 1 έντομο');
    expect(screen.getByRole('img', { name: 'Συλλήψεις ανά εβδομάδα' })).toBeTruthy();
    expect(screen.getByText('Πατήστε μια στήλη για να δείτε τις συλλήψεις της εβδομάδας.')).toBeTruthy();
    // The Mondays themselves are the window's (tested with the weeks); here, each button's text.
    const buttons = weekButtons().map((button) => button.textContent);
    expect(buttons).toHaveLength(12);
    expect(buttons[0]).toBe('Εβδομάδα από 22/12/2025: 0 έντομα');
    expect(buttons.slice(-3)).toEqual([
      'Εβδομάδα από 23/02/2026: 20 έντομα',
      'Εβδομάδα από 02/03/2026: 0 έντομα',
      'Εβδομάδα από 09/03/2026: 4 έντομα',
    ]);
    // Only weeks with a total above zero draw a bar, so twelve buttons go with two bars.
    expect(screen.getAllByTestId('catch-week-bar').map((bar) => bar.getAttribute('data-total'))).toEqual([
      '20',
      '4',
    ]);
  });

  it("lists a tapped week's catches, each opening its catch; tapped again, the list closes", async () => {
    catches = [caught('b', '2026-03-10', 3), caught('c', '2026-03-14', 1)];
    const onOpenCatch = vi.fn();
    showSection(onOpenCatch);
    await lastCatchLine();
    const current = weekButtons().at(-1)!;
    fireEvent.click(current);
    expect(current.getAttribute('aria-pressed')).toBe('true');
    const list = screen.getByTestId('week-catches');
    expect(within(list).getByText('Εβδομάδα 09/03/2026 – 15/03/2026')).toBeTruthy();
    const rows = within(list).getAllByRole('button');
    // Date and total are separate elements whose texts join without a space: '14/03/2026' and '1
    // έντομο'. The newest catch comes first.
    expect(rows.map((row) => row.textContent)).toEqual(['14/03/20261 έντομο', '10/03/20263 έντομα']);
    fireEvent.click(rows[1]!);
    expect(onOpenCatch.mock.calls.map(([record]) => (record as InsectCatch).id)).toEqual(['b']);

    // Picking another week replaces the list without closing it first; the second press on that
    // same week then removes it.
    fireEvent.click(weekButtons().at(-2)!);
    expect(screen.getByText('Δεν καταχωρήθηκαν συλλήψεις αυτή την εβδομάδα.')).toBeTruthy();
    fireEvent.click(weekButtons().at(-2)!);
    expect(screen.queryByTestId('week-catches')).toBeNull();
  });

  it('says so when the trap has no catch in the twelve weeks', async () => {
    // The first catch is from the Sunday just before the window opens on Monday 22/12/2025, and
    // the second belongs to another trap, so neither counts.
    catches = [caught('old', '2025-12-21', 5), caught('x', '2026-03-14', 4, 'other')];
    showSection();
    expect(
      await screen.findByText('Δεν έχουν καταχωρηθεί συλλήψεις τις τελευταίες 12 εβδομάδες.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('catch-week-bar')).toEqual([]);
    // Nothing to list: no invitation to tap a week.
    expect(screen.queryByText(/Πατήστε μια στήλη/)).toBeNull();
  });

  it('shows the failure card in place of the chart, whose button reads again', async () => {
    broken = true;
    catches = [caught('c', '2026-03-14', 2)];
    showSection();
    expect(await screen.findByText('Δεν ήταν δυνατή η φόρτωση των καταχωρήσεων.')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Συλλήψεις ανά εβδομάδα' })).toBeNull();
    // The server has to recover before the press, as the retry sends its request at once.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ' }));
    // Checked without waiting: the press itself must bring the placeholder back before any reply
    // arrives.
    expect(screen.getByTestId('trap-catches-shimmer')).toBeTruthy();
    expect(await lastCatchLine()).toBe('Τελευταία σύλληψη: 14/03/2026 · 2 έντομα');
    expect(screen.queryByTestId('load-failed-card')).toBeNull();
  });
});

/*
 * Checks how catches kept on the device are merged with those read from the server, and how they
 * are picked from the kept saves. The merge cases build records with `caught`, wrap the kept ones
 * with `kept`, and compare short strings that show number, mark and order at once. The insect
 * totals differ within a case, so a string tells which record survived.
 */
import { describe, expect, it } from 'vitest';
import { Crop } from '../../models/Crop';
import { InsectTrap } from '../../models/InsectTrap';
import { InsectCatch } from '../../models/observation/InsectCatch';
import { SoilSample } from '../../models/observation/SoilSample';
import type { KeptMark } from './CatchWeeks';
import { keptCatchesOf, withKeptCatches, type KeptCatch } from './KeptCatches';

/**
 * The same day gives the same time to the millisecond, which is what matches a new kept catch to
 * its server record.
 */
const noon = (day: number) => new Date(Date.UTC(2026, 2, day, 10, 0, 0, 123));

/** A catch of trap "T" on a March day, of crop "c1" unless said. */
function caught(day: number, total: number, fields: { id?: string; crop?: string } = {}): InsectCatch {
  // A new object on each call, so records are matched by id, or by time and crop, and not by being
  // the same object.
  return Object.assign(new InsectCatch(), {
    id: fields.id,
    datetime: noon(day),
    totalNumber: total,
    crop: new Crop({ id: fields.crop ?? 'c1' }),
    insectTrap: Object.assign(new InsectTrap(), { id: 'T' }),
  });
}

const kept = (record: InsectCatch, mark: KeptMark = 'waiting'): KeptCatch => ({ record, mark });

/** What is shown, as "total" for a server catch and "total:mark" for a kept one. */
function shownAs(read: InsectCatch[], keptCatches: KeptCatch[]): string[] {
  // Server catches come first, then the kept ones. That is why an edit of the first catch, 17 to
  // 20, gives '6', '20:waiting': 17 is dropped and 20 is added at the end.
  const { catches, marks } = withKeptCatches(read, keptCatches);
  return catches.map((record) => {
    const mark = marks.get(record);
    return mark ? `${record.totalNumber}:${mark}` : String(record.totalNumber);
  });
}

describe('withKeptCatches', () => {
  it.each([
    ['nothing kept: the server catches as read', [caught(10, 17, { id: '1' })], [], ['17']],
    [
      'a new kept catch joins them',
      [caught(10, 17, { id: '1' })],
      [kept(caught(14, 5))],
      ['17', '5:waiting'],
    ],
    [
      'a kept edit stands in for the catch it edits',
      [caught(10, 17, { id: '1' }), caught(3, 6, { id: '2' })],
      [kept(caught(10, 20, { id: '1' }))],
      ['6', '20:waiting'],
    ],
    [
      'of two kept edits of one catch, the later one is shown',
      [caught(10, 17, { id: '1' })],
      [kept(caught(10, 20, { id: '1' })), kept(caught(10, 25, { id: '1' }))],
      ['25:waiting'],
    ],
    [
      'a new catch whose reply was lost, already on the server, counts once',
      [caught(10, 17, { id: '1' }), caught(14, 5, { id: '9' })],
      [kept(caught(14, 5))],
      ['17', '5:waiting'],
    ],
    [
      'a server catch of the same time but another crop is another catch',
      [caught(14, 3, { id: '9', crop: 'c2' })],
      [kept(caught(14, 5))],
      ['3', '5:waiting'],
    ],
    [
      'a refused edit leaves the server catch as the server holds it',
      [caught(10, 17, { id: '1' })],
      [kept(caught(10, 20, { id: '1' }), 'refused')],
      ['17', '20:refused'],
    ],
  ])('%s', (_title, read, keptCatches, shown) => {
    // Order counts here. In the lost-reply case server catch 9 has the time and crop of the kept
    // one, so it gives way and 5 appears once, as waiting.
    expect(shownAs(read, keptCatches)).toEqual(shown);
  });

  it('takes the catches of the kept saves, each marked by its state', () => {
    const record = caught(14, 5);
    const refused = caught(13, 2);
    const saves = [
      { entryId: 'a', state: { kind: 'waiting' as const }, record },
      { entryId: 'b', state: { kind: 'refused' as const, reason: 'x' }, record: refused },
      { entryId: 'c', state: { kind: 'waiting' as const }, record: new SoilSample() },
    ];
    // The soil sample is waiting too but is no insect catch, so it is dropped; the refusal's
    // reason is not carried over.
    expect(keptCatchesOf(saves)).toEqual([kept(record), kept(refused, 'refused')]);
  });
});

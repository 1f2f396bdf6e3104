/*
 * Checks the in-memory form drafts on fresh instances, first through keep, take and pending
 * directly, then through save with an already settled promise.
 */
import { describe, expect, it } from 'vitest';
import { FormDrafts } from './FormDrafts';

describe('FormDrafts', () => {
  it('hands a kept form over once, and offers the form kept last', () => {
    const drafts = new FormDrafts();
    drafts.keep({ path: '/a', values: 1 });
    drafts.keep({ path: '/b', arguments: 'soilSample', values: 2 });
    // Keeping '/a' again removes its entry before inserting it, so it moves behind '/b' and
    // pending names it; setting the key alone would leave '/a' in first place.
    drafts.keep({ path: '/a', values: 3 });
    expect(drafts.pending()).toEqual({ path: '/a', arguments: undefined });
    expect(drafts.take('/a')).toBe(3);
    expect(drafts.take('/a')).toBeUndefined();
    expect(drafts.pending()).toEqual({ path: '/b', arguments: 'soilSample' });
  });

  it.each([
    ['a failed save after the session ended', false, false, 'kept'],
    ['a failed save while still signed in', false, true, undefined],
    ['a save that succeeded', true, false, undefined],
  ])('keeps the values of %s only when the user was signed out', async (_case, saved, signedIn, kept) => {
    const drafts = new FormDrafts();
    const result = await drafts.save(
      Promise.resolve(saved),
      () => ({ path: '/f', values: 'kept' }),
      () => signedIn,
    );
    expect(result).toBe(saved);
    // When save kept nothing, take gives undefined, so one lookup serves all three rows.
    expect(drafts.take('/f')).toBe(kept);
  });
});

/*
 * Checks which trap is offered for a crop and how traps are ordered by distance. Four traps are
 * laid out on one line north of a fixed field, so each expected result follows from the metres
 * given to them, the cultivation they carry and their place in the list.
 */
import { describe, expect, it } from 'vitest';
import { Crop } from './Crop';
import { Cultivation } from './Cultivation';
import { InsectTrap } from './InsectTrap';
import type { Position } from '../utils/Position';
import { nearestTrapFor, trapsNearestFirst } from './nearestTraps';

const field: Position = { latitude: 40.6262, longitude: 22.0487 };
/** A position `north` metres north of the field (a degree of latitude is about 111 km). */
const north = (metres: number): Position => ({
  latitude: field.latitude + metres / 111_195,
  longitude: field.longitude,
});

/**
 * The name doubles as the id, so the expectations can compare plain names; without a location the
 * trap's distance is unknown.
 */
const trap = (name: string, cultivation: string | undefined, location?: Position) =>
  Object.assign(new InsectTrap(), { id: name, name, cultivation, location });

// In the order the traps service holds them: the far one first.
const far = trap('far', 'ΡΟΔΑΚΙΝΙΑ', north(2080));
const near = trap('near', 'ΡΟΔΑΚΙΝΙΑ', north(23));
/**
 * Nearest to the field of all, but on another cultivation: a choice by distance alone would give
 * this one where 'near' is expected.
 */
const apple = trap('apple', 'ΜΗΛΙΑ ΦΘΙΝΟΠΩΡΙΝΗ', north(5));
const unplaced = trap('unplaced', 'ΡΟΔΑΚΙΝΙΑ');
/**
 * The order carries meaning: with no device position the first entry wins, and 'unplaced' standing
 * before 'near' shows that an unknown distance is moved to the end.
 */
const traps = [far, unplaced, near, apple];

const crop = (cultivation?: string) =>
  new Crop({ id: 'c', cultivation: cultivation ? new Cultivation({ description: cultivation }) : undefined });

// The first case writes the cultivation in lower case with an accent while the traps have
// capitals, so it passes through sameGreekLetters and not through plain equality. In the fourth
// the device stands at 2080 m, which puts 'far' at about 0 m and 'near' about 2057 m away.
describe('the trap a chosen crop brings', () => {
  it.each([
    ['the nearest of the crop’s traps, not a nearer one of another crop', crop('Ροδακινιά'), field, 'near'],
    ['the nearest of all for a crop without cultivation', crop(), field, 'apple'],
    ['the nearest of all when no trap is set on the crop’s cultivation', crop('ΚΕΡΑΣΙΑ'), field, 'apple'],
    ['the far one when the device stands at it', crop('ΡΟΔΑΚΙΝΙΑ'), north(2080), 'far'],
    ['the first of the crop’s traps when the device’s position is unknown', crop('ΡΟΔΑΚΙΝΙΑ'), null, 'far'],
    ['the first of all when neither the position nor a trap of the crop is known', crop('ΕΛΙΑ'), null, 'far'],
  ])('%s', (_title, chosen, device, expected) => {
    expect(nearestTrapFor(chosen, traps, device)?.id).toBe(expected);
  });

  it.each([
    ['no traps', [], undefined],
    ['only a trap without position', [unplaced], 'unplaced'],
  ])('with %s', (_title, offered: InsectTrap[], expected) => {
    // An unknown distance ranks a trap last but does not exclude it, so a lone trap without
    // position is still chosen.
    expect(nearestTrapFor(crop('ΡΟΔΑΚΙΝΙΑ'), offered, field)?.id).toBe(expected);
  });
});

describe('the traps nearest first', () => {
  it.each([
    ['at the field', field, ['apple', 'near', 'far', 'unplaced']],
    ['unknown: the service’s order', null, ['far', 'unplaced', 'near', 'apple']],
  ])('with the device’s position %s', (_title, device, expected) => {
    expect(trapsNearestFirst(traps, device).map((t) => t.id)).toEqual(expected);
  });
});

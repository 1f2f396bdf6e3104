import { ChangeStatus, changeEntry, statusForId, type ChangeEntry } from '../protocol';

/** The moment a record without a time is written with. */
type Now = () => Date;

/** A record saved together with the items it owns (a soil sample, a stage observation, a measurement). */
export interface ItemOwner {
  id?: string;
  toMap(now?: Now): Record<string, unknown>;
}

/** An item, written with its position number (its temporary id when new) and its whole owner. */
export interface OwnedItem<P> {
  id?: string;
  toMap(positionNumber: number, owner: P, now?: Now): Record<string, unknown>;
}

/** The entity names of an owner and of its items. */
export interface ItemEntities {
  owner: string;
  item: string;
}

/** One moment for a whole change set, so that an owner without a time carries one time stamp wherever it is written. */
function oneMoment(): Now {
  const at = new Date();
  return () => at;
}

/**
 * The change set of a save: the deletions of the stored items the user
 * removed (children first), then the owner (insert or update), then every
 * item in list order, numbered from 1 by its first place in the list.
 */
export function saveWithItemsEntries<P extends ItemOwner>(
  entities: ItemEntities,
  owner: P,
  items: readonly OwnedItem<P>[],
  removedItems: readonly OwnedItem<P>[] = [],
): ChangeEntry[] {
  const now = oneMoment();
  return [
    ...itemDeleteEntries(entities, owner, removedItems, now),
    changeEntry(statusForId(owner.id), entities.owner, owner.toMap(now)),
    ...items.map((item) =>
      changeEntry(statusForId(item.id), entities.item, item.toMap(items.indexOf(item) + 1, owner, now)),
    ),
  ];
}

/** The deletions of items, in list order, numbered from 0. */
function itemDeleteEntries<P>(
  entities: ItemEntities,
  owner: P,
  items: readonly OwnedItem<P>[],
  now: Now = oneMoment(),
): ChangeEntry[] {
  return items.map((item, index) =>
    changeEntry(ChangeStatus.delete, entities.item, item.toMap(index, owner, now)),
  );
}

/**
 * The change set of a delete: the items' deletions in list order, numbered
 * from 0, then the owner's. One change set, so that the server deletes all
 * of them or none: a refused owner keeps its items.
 */
export function deleteWithItemsEntries<P extends ItemOwner>(
  entities: ItemEntities,
  owner: P,
  items: readonly OwnedItem<P>[],
): ChangeEntry[] {
  const now = oneMoment();
  return [
    ...itemDeleteEntries(entities, owner, items, now),
    changeEntry(ChangeStatus.delete, entities.owner, owner.toMap(now)),
  ];
}

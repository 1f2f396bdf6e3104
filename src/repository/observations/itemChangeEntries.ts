import { ChangeStatus, changeEntry, statusForId, type ChangeEntry } from '../protocol';

/** A record saved together with the items it owns (a soil sample, a phenological stage observation). */
export interface ItemOwner {
  id?: string;
  toMap(): Record<string, unknown>;
}

/** An item, written with its position number (its temporary id when new) and its whole owner. */
export interface OwnedItem<P> {
  id?: string;
  toMap(positionNumber: number, owner: P): Record<string, unknown>;
}

/** The entity names of an owner and of its items. */
export interface ItemEntities {
  owner: string;
  item: string;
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
  return [
    ...itemDeleteEntries(entities, owner, removedItems),
    changeEntry(statusForId(owner.id), entities.owner, owner.toMap()),
    ...items.map((item) =>
      changeEntry(statusForId(item.id), entities.item, item.toMap(items.indexOf(item) + 1, owner)),
    ),
  ];
}

/** The deletions of items, in list order, numbered from 0. */
export function itemDeleteEntries<P>(
  entities: ItemEntities,
  owner: P,
  items: readonly OwnedItem<P>[],
): ChangeEntry[] {
  return items.map((item, index) =>
    changeEntry(ChangeStatus.delete, entities.item, item.toMap(index, owner)),
  );
}

/** The deletion of the owner itself, sent after its items. */
export function ownerDeleteEntry(entities: ItemEntities, owner: ItemOwner): ChangeEntry {
  return changeEntry(ChangeStatus.delete, entities.owner, owner.toMap());
}

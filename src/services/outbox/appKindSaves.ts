import type { ApiClient } from '../../api/ApiClient';
import type { HttpTransport } from '../../api/HttpTransport';
import type { InsectTrap } from '../../models/InsectTrap';
import type { Observation } from '../../models/observation/Observation';
import { ObservationType, type ObservationTypeName } from '../../models/observation/ObservationType';
import type { ItemOf } from '../../models/observation/observationRecords';
import type { PhenologicalStage } from '../../models/observation/PhenologicalStage';
import { InsectTrapsRepository } from '../../repository/InsectTrapsRepository';
import type { ObservationRegistries } from '../../repository/observations/observationReferences';
import type { InsectTrapsService } from '../InsectTrapsService';
import type { ObservationsService } from '../ObservationsService';
import type { ObservationKind } from '../observations/ObservationKind';
import { createObservationKinds } from '../observations/observationKinds';
import { ObservationWithItemsKind, type ItemWithPhoto } from '../observations/ObservationWithItemsKind';
import {
  dayAround,
  isKeptRecord,
  lookForKeptRecord,
  type KeptIdentity,
  type Presence,
} from './findKeptRecord';
import type { KindSaves } from './KindSaves';

export interface AppKindSavesDependencies {
  /** A client of the record server that sends through the given transport. */
  makeApiClient: (transport: HttpTransport) => ApiClient;
  /** The crops, traps and insects the kinds' readers resolve against. */
  registries: ObservationRegistries;
  observations: ObservationsService;
  insectTraps: InsectTrapsService;
}

/** The place a kept record is known by: its crop, or the parcel of a kind whose record has no crop. */
function placeOf(record: Observation): string | undefined {
  return record.type === ObservationType.phenologicalStage
    ? (record as PhenologicalStage).parcel?.id
    : record.crop?.id;
}

function identityOf(record: Observation): KeptIdentity {
  return {
    id: record.id,
    rowVersion: record.rowVersion,
    time: record.datetime?.getTime(),
    place: placeOf(record),
  };
}

/** A kind whose records own items; it remembers the stored items of each record. */
type ItemsKind = ObservationWithItemsKind<Observation, ItemWithPhoto>;

function asItemsKind(kind: ObservationKind): ItemsKind | undefined {
  return kind instanceof ObservationWithItemsKind ? (kind as unknown as ItemsKind) : undefined;
}

/**
 * The kinds' own saves for the outbox. Each attempt gets kinds (and a traps
 * repository) of its own, made with a client on the attempt's transport, so
 * that what its requests got is the attempt's alone; an edit of a stored
 * record is given the stored items it started from, so that its save deletes
 * the same items as the form's would.
 */
export function appKindSaves(dependencies: AppKindSavesDependencies): KindSaves {
  const { makeApiClient, registries, observations, insectTraps } = dependencies;

  const kindFor = (kind: ObservationTypeName, transport: HttpTransport): ObservationKind =>
    createObservationKinds({ makeApiClient: () => makeApiClient(transport), registries })[kind];

  const trapsRepository = (transport: HttpTransport) =>
    new InsectTrapsRepository(() => makeApiClient(transport), insectTraps.registries);

  return {
    save(kind, { record, items, removed }, transport) {
      if (kind === 'insectTrap')
        return insectTraps.createInsectTrap(record as InsectTrap, trapsRepository(transport));
      const observationKind = kindFor(kind, transport);
      const observation = record as Observation;
      const itemsKind = asItemsKind(observationKind);
      if (itemsKind && observation.id !== undefined) {
        const stored = [...(items ?? []), ...(removed ?? [])] as ItemWithPhoto[];
        itemsKind.remember(
          observation.id,
          stored.filter((item) => item.id !== undefined),
        );
      }
      if (!observationKind.owns(observation)) throw new Error(`A kept ${kind} holds another kind's record`);
      return observationKind.submit(observation, items as readonly ItemOf<ObservationTypeName>[] | undefined);
    },

    async find(kind, { record }, transport): Promise<Presence> {
      if (kind === 'insectTrap') {
        const trap = record as InsectTrap;
        const time = trap.installationDate?.getTime();
        const repository = trapsRepository(transport);
        const window = trap.installationDate ? dayAround(trap.installationDate) : undefined;
        return lookForKeptRecord({
          readPage: (pageKey) =>
            repository.fetchInsectTraps(pageKey, window?.dateFrom, window?.dateTo, trap.name),
          isKept: (found) =>
            found.id !== undefined &&
            found.name === trap.name &&
            found.installationDate?.getTime() === time &&
            found.location?.latitude === trap.location?.latitude &&
            found.location?.longitude === trap.location?.longitude,
          isOlder: (found) => time !== undefined && (found.installationDate?.getTime() ?? 0) < time,
        });
      }
      const observation = record as Observation;
      const observationKind = kindFor(kind, transport);
      const kept = identityOf(observation);
      // Soil samples take no dates: their pages are read latest first from the top.
      const filter = observation.datetime ? dayAround(observation.datetime) : {};
      return lookForKeptRecord({
        readPage: (pageKey) => observationKind.fetchPage(pageKey, filter),
        isKept: (found) => isKeptRecord(identityOf(found), kept),
        isOlder: (found) => kept.time !== undefined && (found.datetime?.getTime() ?? 0) < kept.time,
      });
    },

    async removedItems(kind, record, items) {
      const type = ObservationType.fromName(kind);
      const shared = type && (await observations.kindOf(type));
      const itemsKind = shared && asItemsKind(shared);
      const observation = record as Observation;
      if (!itemsKind || observation.id === undefined) return [];
      return itemsKind.removedItems(observation, (items ?? []) as ItemWithPhoto[]);
    },

    sent(kind) {
      const type = ObservationType.fromName(kind);
      // A trap's save already tells the traps lists (the service's change counter).
      if (type) void observations.refreshObservations(type, { sentFromDevice: true }).catch(() => undefined);
    },
  };
}

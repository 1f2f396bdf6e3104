import { when } from 'mobx';
import { ObservationType } from '../../models/observation/ObservationType';
import { decodeJson, isJsonObject } from '../../utils/json';
import { itemCountName, keptMeasurementsName, parcelCropsName, stagesName } from '../../repository/keptReads';
import { readDataList } from '../../repository/protocol';
import type { InsectTrapsService } from '../InsectTrapsService';
import type { ObservationsService } from '../ObservationsService';
import type { ParcelsService } from '../ParcelsService';
import type { PhenologicalStageKind } from '../observations/PhenologicalStageKind';
import type { KeptReplies } from './KeptReplies';

/** The services whose reads are kept. */
export interface KeptServices {
  parcels: ParcelsService;
  insectTraps: InsectTrapsService;
  observations: ObservationsService;
}

const present = (id: string | undefined): id is string => id !== undefined && id !== '';

/**
 * Reads what the forms need beyond the start's own reads (those are kept as
 * their replies come): the insects and trap types, each parcel's crops and
 * each cultivation's stage catalogue, one after another so that a weak
 * signal carries one request at a time. With `lists` (the signal is back
 * after a start without it) also every kind's first page, which the lists
 * showing the kind then take. The crops of parcels and the catalogues of
 * cultivations no longer listed are removed afterwards (not when a list came
 * back empty, as a failed read leaves it), and so are the reading counts of
 * measurements that are not on the kept first page.
 */
export async function keepFresh(
  { parcels, insectTraps, observations }: KeptServices,
  replies: KeptReplies,
  { lists }: { lists: boolean },
): Promise<void> {
  await when(() => parcels.parcelsLoaded && parcels.cropsLoaded);
  await insectTraps.repository.fetchInsects();
  await insectTraps.repository.fetchTrapTypes();
  const parcelIds = new Set(parcels.parcels.map((parcel) => parcel.id).filter(present));
  for (const id of parcelIds) await parcels.cropsRepository.fetchCropsByParcel(id);
  const cultivationIds = new Set(parcels.crops.map((crop) => crop.cultivation?.id).filter(present));
  // The catalogue is read through the phenological stage kind's repository (its code stays its own).
  const stages = (await observations.kindOf(ObservationType.phenologicalStage)) as
    Partial<PhenologicalStageKind> | undefined;
  const catalogue = stages?.repository;
  if (catalogue) for (const id of cultivationIds) await catalogue.getSpotCultivationStageDetail(id);
  if (lists) for (const type of ObservationType.values) await observations.refreshObservations(type);

  const measurements = await keptRecordIds(replies, keptMeasurementsName);
  const counted = new Set([...measurements].map(itemCountName));
  const listedCrops = new Set([...parcelIds].map(parcelCropsName));
  const listedStages = [...cultivationIds].map((id) => `${stagesName(id)}/`);
  await replies.removeWhere(
    (name) =>
      (listedCrops.size > 0 && name.startsWith(parcelCropsName('')) && !listedCrops.has(name)) ||
      (listedStages.length > 0 &&
        name.startsWith(stagesName('')) &&
        !listedStages.some((prefix) => name.startsWith(prefix))) ||
      (name.startsWith(itemCountName('')) && !counted.has(name)),
  );
}

/** The ids of the records of a kept reply. */
async function keptRecordIds(replies: KeptReplies, name: string): Promise<Set<string>> {
  const body = await replies.answer(name);
  if (body === undefined) return new Set();
  const reply = decodeJson(body);
  return new Set(
    readDataList(isJsonObject(reply) ? reply : null).flatMap((element) =>
      isJsonObject(element) && (typeof element.id === 'string' || typeof element.id === 'number')
        ? [String(element.id)]
        : [],
    ),
  );
}

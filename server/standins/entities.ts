/**
 * The entities of the record server: one table each, named after the entity,
 * with one column per member (the member's JSON key). Every table also has
 * "id" (text) and "rowVersion" (integer).
 */
export type FieldKind =
  /** TEXT */
  | 'text'
  /** INTEGER, sent as an integer, a whole real or a text of digits */
  | 'int'
  /** INTEGER enumeration code, sent as a JSON integer (or a whole real) */
  | 'code'
  /** REAL, sent as a real number or a numeric text */
  | 'real'
  /** REAL degrees (or grid metres for some demo traps), always sent as a JSON number */
  | 'coord'
  /** INTEGER 0/1, sent as the numbers 1 and 0 in their kinds */
  | 'flag'
  /** INTEGER 0/1, sent as a JSON boolean or the texts TRUE/false */
  | 'bool'
  /** INTEGER 0/1, always sent as a JSON boolean */
  | 'boolean'
  /** INTEGER milliseconds since the epoch, sent as milliseconds or ISO 8601 text */
  | 'time'
  /** TEXT holding GeoJSON-like geometry */
  | 'geom'
  /** TEXT id of another entity's record */
  | 'ref'
  /** TEXT id of a record kept elsewhere, sent as {"id": ...} */
  | 'externalRef'
  /** BLOB photo bytes; never sent inside a record */
  | 'photo';

export interface Field {
  key: string;
  kind: FieldKind;
  /** Target entity of a 'ref'. */
  to?: EntityName;
  /** A 'ref' that names the owning parent: required on insert. */
  parent?: boolean;
  /** Accepted integer range of a 'code' or 'int'. */
  range?: [number, number];
  /** The code that stands for "none" on the wire (stored as NULL). */
  noneCode?: number;
  /** The member must be present and not null on insert and update. */
  required?: boolean;
  /** Left out of the record's JSON. */
  hidden?: boolean;
}

export interface EntityDef {
  name: EntityName;
  fields: Field[];
  /** Records sent again within one reply as {"$refId": id}. */
  referable?: boolean;
  /** A photo record of this parent entity: deleted together with its parent. */
  photoRecordOf?: EntityName;
  /** The row version is sent as a text (catalogue rows). */
  rowVersionAsText?: boolean;
  /** A point geometry is sent as "geom" when the record has a position. */
  pointGeom?: boolean;
}

export type EntityName =
  | 'Producer'
  | 'Parcel'
  | 'Cultivation'
  | 'CultivationVariety'
  | 'Crop'
  | 'AgencyTargetPlantProtection'
  | 'ProductCategory'
  | 'InsectTrap'
  | 'InsectTrapPhoto'
  | 'InsectsObservation'
  | 'InsectsObservationPhoto'
  | 'SymptomObservation'
  | 'SoilSample'
  | 'SoilSampleLocation'
  | 'PhenologicalStageObservation'
  | 'SpotCultivationStageHeader'
  | 'SpotCultivationStageDetail'
  | 'PhenologicalStageObservationItem'
  | 'IrrigationMeasurement'
  | 'IrrigationMeasurementItem';

const t = (key: string, extra: Partial<Field> = {}): Field => ({ key, kind: 'text', ...extra });
const f = (key: string, kind: FieldKind, extra: Partial<Field> = {}): Field => ({ key, kind, ...extra });
const ref = (key: string, to: EntityName, extra: Partial<Field> = {}): Field => ({
  key,
  kind: 'ref',
  to,
  ...extra,
});
const parent = (key: string, to: EntityName): Field => ({ key, kind: 'ref', to, parent: true });
const position = [f('latitude', 'coord'), f('longitude', 'coord')];
const inlinePhoto = [t('photoFileName'), f('photoData', 'photo')];

/** Every entity by its name, one entry each (a missing one fails the typecheck); tables are made in this order. */
const definitions: { readonly [N in EntityName]: EntityDef & { name: N } } = {
  Producer: { name: 'Producer', fields: [t('name'), t('vat')] },
  Parcel: {
    name: 'Parcel',
    fields: [
      parent('prodId', 'Producer'),
      t('toponym'),
      t('identifier'),
      f('area', 'real'),
      f('isIrrigated', 'flag'),
      f('inNitroArea', 'flag'),
      f('inNaturaArea', 'flag'),
      f('geom', 'geom'),
    ],
  },
  Cultivation: { name: 'Cultivation', referable: true, fields: [t('description')] },
  CultivationVariety: {
    name: 'CultivationVariety',
    referable: true,
    fields: [ref('rocrId', 'Cultivation', { hidden: true }), t('description')],
  },
  Crop: {
    name: 'Crop',
    referable: true,
    fields: [
      parent('parcId', 'Parcel'),
      ref('rocrId', 'Cultivation'),
      ref('rocvId', 'CultivationVariety'),
      f('age', 'int'),
      f('bioflag', 'code', { hidden: true }),
    ],
  },
  AgencyTargetPlantProtection: {
    name: 'AgencyTargetPlantProtection',
    referable: true,
    fields: [t('name'), t('description'), t('descriptionForeign')],
  },
  ProductCategory: { name: 'ProductCategory', fields: [f('code', 'int'), t('description')] },
  InsectTrap: {
    name: 'InsectTrap',
    referable: true,
    fields: [
      t('description'),
      ref('prcaId', 'ProductCategory'),
      t('distance'),
      f('active', 'bool'),
      f('installationDate', 'time'),
      t('cultivation'),
      ref('atppId', 'AgencyTargetPlantProtection'),
      ...position,
      f('altitude', 'real'),
      t('comments'),
      f('removalDate', 'time'),
      f('suexId', 'externalRef', { required: true }),
    ],
  },
  InsectTrapPhoto: {
    name: 'InsectTrapPhoto',
    photoRecordOf: 'InsectTrap',
    fields: [parent('intrId', 'InsectTrap'), t('photoFileName'), t('photoComments'), f('photoData', 'photo')],
  },
  InsectsObservation: {
    name: 'InsectsObservation',
    fields: [
      f('datetime', 'time', { required: true }),
      ref('cropId', 'Crop'),
      f('totalNumber', 'int'),
      f('femaleNumber', 'int'),
      f('maleNumber', 'int'),
      ref('intrId', 'InsectTrap'),
      ...position,
      ref('atppId', 'AgencyTargetPlantProtection'),
    ],
  },
  InsectsObservationPhoto: {
    name: 'InsectsObservationPhoto',
    photoRecordOf: 'InsectsObservation',
    fields: [
      parent('inobId', 'InsectsObservation'),
      t('photoFileName'),
      t('photoComments'),
      f('photoData', 'photo'),
    ],
  },
  SymptomObservation: {
    name: 'SymptomObservation',
    fields: [
      f('datetime', 'time', { required: true }),
      ref('cropId', 'Crop'),
      t('comments'),
      f('symptom', 'code', { range: [0, 53], noneCode: -1 }),
      f('symptomCauseCategory', 'code', { range: [0, 4], noneCode: -1 }),
      f('infectedPart', 'code', { range: [0, 5], noneCode: -1 }),
      ref('atppId', 'AgencyTargetPlantProtection'),
      f('symptomIntensity', 'code', { range: [0, 4], noneCode: -1 }),
      f('symptomExtensity', 'code', { range: [0, 4], noneCode: -1 }),
      t('symptomDescription'),
      f('symptomObserved', 'boolean'),
      ...position,
      ...inlinePhoto,
    ],
  },
  SoilSample: {
    name: 'SoilSample',
    fields: [
      f('datetime', 'time', { required: true }),
      ref('cropId', 'Crop'),
      t('collectCode'),
      t('preCollectCode'),
      ...position,
      f('depth', 'int', { range: [0, 2], required: true }),
      t('comments'),
      f('cropAge', 'int'),
    ],
  },
  SoilSampleLocation: {
    name: 'SoilSampleLocation',
    pointGeom: true,
    fields: [parent('sosaId', 'SoilSample'), f('datetime', 'time'), ...position, ...inlinePhoto],
  },
  PhenologicalStageObservation: {
    name: 'PhenologicalStageObservation',
    fields: [f('datetime', 'time', { required: true }), ref('parcId', 'Parcel')],
  },
  SpotCultivationStageHeader: {
    name: 'SpotCultivationStageHeader',
    fields: [ref('rocrId', 'Cultivation', { hidden: true }), t('comment')],
  },
  SpotCultivationStageDetail: {
    name: 'SpotCultivationStageDetail',
    rowVersionAsText: true,
    fields: [t('description'), t('code'), ref('spotCultivationStageHeader', 'SpotCultivationStageHeader')],
  },
  PhenologicalStageObservationItem: {
    name: 'PhenologicalStageObservationItem',
    fields: [
      parent('phsoId', 'PhenologicalStageObservation'),
      f('datetime', 'time'),
      ref('scsdId', 'SpotCultivationStageDetail'),
      ...position,
      ref('cropId', 'Crop'),
      ...inlinePhoto,
    ],
  },
  IrrigationMeasurement: {
    name: 'IrrigationMeasurement',
    fields: [
      f('datetime', 'time', { required: true }),
      ref('cropId', 'Crop'),
      f('irrigationPhase', 'int', { range: [0, 2] }),
      f('lastIrrigationDate', 'time'),
      f('suexId', 'externalRef', { required: true }),
    ],
  },
  IrrigationMeasurementItem: {
    name: 'IrrigationMeasurementItem',
    fields: [
      parent('irmeId', 'IrrigationMeasurement'),
      f('datetime', 'time'),
      ...position,
      f('measurementType', 'int', { range: [1, 2], required: true }),
      f('value', 'real'),
      t('comments'),
      ...inlinePhoto,
    ],
  },
};

export const entities: ReadonlyMap<EntityName, EntityDef> = new Map(
  Object.values(definitions).map((def) => [def.name, def]),
);

export function entity(name: EntityName): EntityDef {
  const def = entities.get(name);
  if (!def) throw new Error('Unknown entity ' + name);
  return def;
}

export function isEntityName(name: string): name is EntityName {
  return entities.has(name as EntityName);
}

/** The roots a change set may be sent to. */
export type ChangeSetRoot =
  | 'InsectTrap'
  | 'InsectsObservation'
  | 'SymptomObservation'
  | 'SoilSample'
  | 'PhenologicalStageObservation'
  | 'IrrigationMeasurement';

/** The change set roots and the entities each may change, one entry per root. */
const rootEntities: { readonly [R in ChangeSetRoot]: readonly [R, ...EntityName[]] } = {
  InsectTrap: ['InsectTrap', 'InsectTrapPhoto'],
  InsectsObservation: ['InsectsObservation', 'InsectsObservationPhoto'],
  SymptomObservation: ['SymptomObservation'],
  SoilSample: ['SoilSample', 'SoilSampleLocation'],
  PhenologicalStageObservation: ['PhenologicalStageObservation', 'PhenologicalStageObservationItem'],
  IrrigationMeasurement: ['IrrigationMeasurement', 'IrrigationMeasurementItem'],
};

export const changeSetRoots: ReadonlyMap<string, readonly EntityName[]> = new Map(
  Object.values(rootEntities).map((allowed) => [allowed[0], allowed]),
);

/** Entities whose photo bytes can be uploaded and downloaded through their own paths. */
export const photoEntities: readonly EntityName[] = [
  'InsectTrapPhoto',
  'InsectsObservationPhoto',
  'SymptomObservation',
  'SoilSampleLocation',
  'PhenologicalStageObservationItem',
  'IrrigationMeasurementItem',
];

/** Every (child entity, field) pair that points at records of `target`. */
export function referencesTo(target: EntityName): { def: EntityDef; field: Field }[] {
  const found: { def: EntityDef; field: Field }[] = [];
  for (const def of entities.values()) {
    for (const field of def.fields)
      if (field.kind === 'ref' && field.to === target) found.push({ def, field });
  }
  return found;
}

/*
 * Applies a set of record inserts, updates and deletes to the database as one unit. The shape of
 * the whole body is checked first; then the entries run in order inside a transaction, where the
 * field definitions of each entity decide how a written member becomes a column value. A map of
 * temporary ids, filled as inserts succeed, lets later entries refer to records made earlier in
 * the set, so a parent has to come before its items. Anything thrown on the way undoes the whole
 * set.
 */
import { deleteRow, findRow, insertRow, nextId, updateRow, type Db, type Row } from './db';
import {
  changeSetRoots,
  entity,
  isEntityName,
  referencesTo,
  type EntityDef,
  type EntityName,
  type Field,
} from './entities';
import { badRequest, HttpError } from './HttpError';
import { isObject } from './http';
import { takePhotoUpload } from './photos';
import { parseIsoUtc } from './rangeQueries';

/**
 * Anchored at both ends: "TEMP_ID_12" matches, "TEMP_ID_" and "xTEMP_ID_1" do not. Inserts require
 * such an id, while updates and deletes refuse it.
 */
const TEMP_ID = /^TEMP_ID_\d+$/;

/**
 * An entry whose outer shape has been checked. The members of `entity` are still unchecked; they
 * are judged field by field when the entry is applied.
 */
interface Entry {
  status: 0 | 1 | 2;
  entityName: EntityName;
  entity: Record<string, unknown>;
}

/** Records created by this change set, by temporary id. */
type TempIds = Map<string, { entity: EntityName; id: string }>;

/**
 * Gets the entity name of each entry in turn and, at the end, the name of the root.
 */
export type RefuseRule = (entity: string) => boolean;

/** Checks the shape of a change set body and returns its entries; nothing is applied yet. */
function readEntries(root: string, body: unknown): Entry[] {
  // The entities that may appear under this root. An unknown root is a 404, whereas faults in the
  // body are a 400.
  const allowed = changeSetRoots.get(root);
  if (!allowed) throw new HttpError(404, `Unknown change set root ${root}`);
  if (!isObject(body) || !isObject(body.params) || !Array.isArray(body.params.data)) {
    throw badRequest('Change set body must be {"params": {"data": [...]}}');
  }
  return body.params.data.map((raw, index) => {
    const at = `entry ${index}`;
    if (!isObject(raw)) throw badRequest(`${at} is not an object`);
    const { status, when, entityName, entity: record } = raw;
    if (status !== 0 && status !== 1 && status !== 2)
      throw badRequest(`${at}: unknown status ${String(status)}`);
    if (typeof when !== 'number' || !Number.isInteger(when))
      throw badRequest(`${at}: "when" must be an integer`);
    if (typeof entityName !== 'string' || !isEntityName(entityName)) {
      throw badRequest(`${at}: unknown entity ${String(entityName)}`);
    }
    if (!allowed.includes(entityName)) throw badRequest(`${at}: ${entityName} does not belong to ${root}`);
    if (!isObject(record)) throw badRequest(`${at}: "entity" must be an object`);
    // Tests for presence only, here and for "rowVersion": a null id gets past this point and is
    // refused when the entry is applied.
    if (!('id' in record)) throw badRequest(`${at}: entity without "id"`);
    if (!('rowVersion' in record)) throw badRequest(`${at}: entity without "rowVersion"`);
    return { status, entityName, entity: record };
  });
}

/**
 * Applies a change set in one transaction, entries in order: 0 inserts (a
 * temporary id is required and links records of the same set), 1 updates
 * (row version + 1), 2 deletes (refused while other records point at the row;
 * photo records go with their parent). Any refusal rolls back the whole set,
 * also one asked for by `refuse`: it strikes at the first entry of a refused
 * entity (or, for a refused root, after the last entry), once the entries
 * before it have been applied, so what they did is undone.
 */
export function applyChangeSet(
  db: Db,
  root: string,
  body: unknown,
  refuse?: RefuseRule,
): { newEntitiesIds: string[] } {
  // Done before the transaction opens, so a malformed last entry stops the set before the first
  // one is written.
  const entries = readEntries(root, body);
  const refused = () => new HttpError(500, 'Change set refused');
  const temps: TempIds = new Map();
  const newIds: string[] = [];
  // `transaction` returns a function, which the trailing () runs. The rollback depends on the
  // exception leaving the callback, so errors must not be swallowed in here.
  db.transaction(() => {
    entries.forEach((entry, index) => {
      // Stands outside the `try`, so this refusal keeps its plain message without an entry number.
      if (refuse?.(entry.entityName)) throw refused();
      try {
        const def = entity(entry.entityName);
        if (entry.status === 0) newIds.push(insert(db, def, entry.entity, temps));
        else if (entry.status === 1) update(db, def, entry.entity, temps);
        else remove(db, def, entry.entity);
      } catch (error) {
        // Adds the position, counted from 0, and keeps the status, so a conflict in the third
        // entry stays a 409 and its message starts with "entry 2:".
        if (error instanceof HttpError) throw new HttpError(error.status, `entry ${index}: ${error.message}`);
        throw error;
      }
    });
    // Reached for an empty set as well, so a refused root refuses that too.
    if (refuse?.(root)) throw refused();
  })();
  return { newEntitiesIds: newIds };
}

/**
 * Id of a record that must already be stored, as text: the number 7 becomes "7". A temporary id is
 * refused even when an earlier entry of the set created that record.
 */
function storedId(def: EntityDef, value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${def.name} without an id`);
  const id = String(value);
  if (TEMP_ID.test(id)) throw badRequest(`${def.name} ${id} is not stored`);
  return id;
}

function insert(db: Db, def: EntityDef, record: Record<string, unknown>, temps: TempIds): string {
  const tempId = record.id;
  if (typeof tempId !== 'string' || !TEMP_ID.test(tempId))
    throw badRequest(`insert of ${def.name} needs a temporary id`);
  if (temps.has(tempId)) throw badRequest(`temporary id ${tempId} used twice`);
  const id = nextId(db);
  const row: Row = { id, rowVersion: 0 };
  for (const field of def.fields) {
    // A member that was left out and one that reads as "leave it" both end up as null, so each
    // field gets a value in the new row.
    const value =
      field.key in record ? readField(db, def, field, record[field.key], temps, undefined) : undefined;
    row[field.key] = value === undefined ? null : value;
    // Checked on the value as read, so a none code, which reads as null, counts as missing too.
    if ((field.parent || field.required) && row[field.key] === null) {
      throw badRequest(`${def.name}.${field.key} is missing`);
    }
  }
  if (def.photoRecordOf && row.photoData === null) throw badRequest(`${def.name} needs a photo token`);
  insertRow(db, def.name, row);
  // Entered after the row is stored, so a record cannot refer to itself, or to a later entry, by
  // temporary id.
  temps.set(tempId, { entity: def.name, id });
  return id;
}

function update(db: Db, def: EntityDef, record: Record<string, unknown>, temps: TempIds): void {
  const id = storedId(def, record.id);
  const existing = findRow(db, def.name, id);
  if (!existing) throw badRequest(`unknown ${def.name} ${id}`);
  const changes: Row = {};
  for (const field of def.fields) {
    // Members that were not sent keep their stored value; an explicit null clears the column,
    // unless the field is a parent or required.
    if (!(field.key in record)) continue;
    const value = readField(db, def, field, record[field.key], temps, id);
    if (value === undefined) continue;
    if ((field.parent || field.required) && value === null)
      throw badRequest(`${def.name}.${field.key} is missing`);
    changes[field.key] = value;
  }
  // Counted from the stored row, whatever version the record carries: a stored 0 becomes 1.
  changes.rowVersion = Number(existing.rowVersion) + 1;
  updateRow(db, def.name, id, changes);
}

function remove(db: Db, def: EntityDef, record: Record<string, unknown>): void {
  const id = storedId(def, record.id);
  if (!findRow(db, def.name, id)) throw badRequest(`unknown ${def.name} ${id}`);
  for (const { def: child, field } of referencesTo(def.name)) {
    // Table and column names cannot be bound as parameters, so they are written into the text from
    // the entity definitions; the id is bound.
    const rows = db.prepare(`SELECT "id" FROM "${child.name}" WHERE "${field.key}" = ?`).all(id) as Row[];
    if (rows.length === 0) continue;
    if (child.photoRecordOf === def.name) {
      // Photo records may already be gone when a later reference raises the 409; the rollback
      // brings them back.
      for (const row of rows) deleteRow(db, child.name, String(row.id));
    } else {
      throw new HttpError(409, `${def.name} ${id} still has ${child.name} records`);
    }
  }
  deleteRow(db, def.name, id);
}

/**
 * Reads one member of a written record into its column value. `undefined`
 * means "leave the stored value" (an inline photo written back as the
 * record's own id).
 */
function readField(
  db: Db,
  def: EntityDef,
  field: Field,
  value: unknown,
  temps: TempIds,
  ownId: string | undefined,
): unknown {
  const name = `${def.name}.${field.key}`;
  const wrong = (what: string) => badRequest(`${name} must be ${what}`);
  switch (field.kind) {
    case 'text':
      if (value === null || typeof value === 'string') return value;
      throw wrong('a text');
    case 'int':
    case 'code': {
      if (value === null) return null;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('an integer');
      // Comes before the range check, so a none code outside the range is still accepted. `Reply`
      // goes the other way and writes a stored null as the none code or null.
      if (field.noneCode !== undefined && value === field.noneCode) return null;
      // Both ends of the range are allowed values.
      if (field.range && (value < field.range[0] || value > field.range[1])) {
        throw badRequest(`${name} ${value} is out of range`);
      }
      return value;
    }
    case 'real':
      if (value === null || typeof value === 'number') return value;
      throw wrong('a number');
    case 'coord': {
      if (value === null) return null;
      // Limits are inclusive: a latitude of 90 passes and 90.5 does not, while every other
      // coordinate may go up to 180 either way.
      const limit = field.key === 'latitude' ? 90 : 180;
      if (typeof value !== 'number' || Math.abs(value) > limit) throw wrong('WGS84 degrees');
      return value;
    }
    case 'flag':
    case 'bool':
    case 'boolean':
      if (value === null) return null;
      if (typeof value !== 'boolean') throw wrong('a boolean');
      // Kept as 1 or 0, which `Reply` turns back into the form of the field's kind.
      return value ? 1 : 0;
    case 'time':
      return value === null ? null : parseIsoUtc(value, name);
    case 'externalRef': {
      if (value === null) return null;
      // Just the form of the id is checked; unlike a "ref", it is not looked up in the database.
      if (!isObject(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) {
        throw wrong('an object with "id"');
      }
      return String(value.id);
    }
    case 'ref':
      return readReference(db, name, field.to as EntityName, value, temps);
    case 'photo': {
      // null stores no photo (on an update it clears the stored one); the record's own id keeps it.
      if (value === null) return null;
      if (typeof value !== 'string') throw wrong('a photo token');
      // Tested before the token lookup, where the id would be refused as an unknown token. An
      // insert passes no `ownId`, so there any text is taken as a token.
      if (ownId !== undefined && value === ownId) return undefined;
      const bytes = takePhotoUpload(db, value);
      if (!bytes) throw badRequest(`${name}: unknown photo token`);
      return bytes;
    }
    default:
      // Geometry is kept by the server; written values are ignored.
      return undefined;
  }
}

function readReference(
  db: Db,
  name: string,
  target: EntityName,
  value: unknown,
  temps: TempIds,
): string | null {
  if (value === null) return null;
  if (!isObject(value)) throw badRequest(`${name} must be an object with "id"`);
  const id = value.id;
  // An object with a null id counts as no reference; the caller then refuses it if the field is a
  // parent or required.
  if (id === null || id === undefined) return null;
  if (typeof id !== 'string' && typeof id !== 'number') throw badRequest(`${name}.id must be a text`);
  const text = String(id);
  if (TEMP_ID.test(text)) {
    const created = temps.get(text);
    // The kind must match as well: a temporary id given to a sample cannot serve where a crop is
    // expected.
    if (!created || created.entity !== target) throw badRequest(`${name}: unknown temporary id ${text}`);
    return created.id;
  }
  // Runs inside the transaction, so a row deleted by an earlier entry of the set is already
  // unknown here.
  if (!findRow(db, target, text)) throw badRequest(`${name}: unknown ${target} ${text}`);
  return text;
}

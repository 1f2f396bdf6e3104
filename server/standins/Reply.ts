import { findRow, type Db, type Row } from './db';
import { entity, type EntityName, type Field } from './entities';
import { real } from './json';
import { hashText } from './Random';

/**
 * Writes records as the record server sends them. One `Reply` is used per
 * reply: a referable record already written in full earlier in the same reply
 * is written again as {"$refId": id}. Numbers vary between the kinds that the
 * app must accept (1, 1.0, "1"; milliseconds or ISO text for times), chosen by
 * a hash of the record and member so the same record always looks the same.
 */
export class Reply {
  private readonly sent = new Set<string>();

  constructor(private readonly db: Db) {}

  record(name: EntityName, row: Row): Record<string, unknown> {
    const def = entity(name);
    const id = String(row.id);
    const key = name + ':' + id;
    if (def.referable && this.sent.has(key)) return { $refId: id };
    this.sent.add(key);

    const out: Record<string, unknown> = { $entityName: name, id };
    for (const field of def.fields) {
      if (field.hidden || field.kind === 'photo') continue;
      out[field.key] = this.member(name, id, field, row[field.key]);
    }
    if (def.pointGeom && typeof row.latitude === 'number' && typeof row.longitude === 'number') {
      out.geom = { type: 'Point', coordinates: [row.longitude, row.latitude] };
    }
    const version = Number(row.rowVersion ?? 0);
    out.rowVersion = def.rowVersionAsText ? String(version) : vary(name, id, 'rowVersion', intForms(version));
    return out;
  }

  private member(name: EntityName, id: string, field: Field, value: unknown): unknown {
    const pick = (forms: unknown[]) => vary(name, id, field.key, forms);
    if (value === null || value === undefined) {
      if (field.kind === 'code' && field.noneCode !== undefined) return pick([field.noneCode, null]);
      if (field.kind === 'boolean') return false;
      return null;
    }
    switch (field.kind) {
      case 'text':
        return String(value);
      case 'int':
      case 'flag':
        return pick(intForms(Number(value)));
      case 'code':
        return pick([Number(value), real(Number(value))]);
      case 'real':
        return pick([real(Number(value)), String(value)]);
      case 'coord':
        return Number(value);
      case 'bool':
        return value ? pick([true, 'TRUE', 'true']) : pick([false, 'false', 'FALSE']);
      case 'boolean':
        return Boolean(value);
      case 'time': {
        const ms = Number(value);
        return pick([ms, new Date(ms).toISOString(), String(ms)]);
      }
      case 'geom':
        return JSON.parse(String(value)) as unknown;
      case 'externalRef':
        return { id: String(value) };
      case 'ref': {
        const target = field.to as EntityName;
        const targetRow = findRow(this.db, target, String(value));
        return targetRow ? this.record(target, targetRow) : null;
      }
      default:
        return null;
    }
  }
}

function intForms(value: number): unknown[] {
  return [value, real(value), String(value)];
}

function vary(name: string, id: string, key: string, forms: unknown[]): unknown {
  return forms[hashText(name + '/' + id + '/' + key) % forms.length];
}

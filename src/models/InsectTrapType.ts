/*
 * Holds a trap's type, read from a server object by fromMap and written back by toMap under the
 * same three keys; input that is not an object gives an instance with every field unset.
 */
import { isJsonObject } from '../utils/json';
import { ParseUtils } from '../utils/ParseUtils';
import { fieldText, textMember } from './recordText';

/** The type of a trap (a product category on the server). */
export class InsectTrapType {
  id?: string;
  /** The server's numeric code as decimal digits. */
  code?: string;
  description?: string;

  constructor(init: { id?: string; code?: string; description?: string } = {}) {
    this.id = init.id;
    this.code = init.code;
    this.description = init.description;
  }

  static fromMap(map: unknown): InsectTrapType {
    const type = new InsectTrapType();
    if (!isJsonObject(map)) return type;
    type.id = textMember(map, 'id');
    const code = ParseUtils.parseNumNullable(map.code);
    // The fraction is cut off, so 5.7 and 5.0 both become "5"; text without a number, such as
    // "abc", leaves the code unset.
    type.code = code === null ? undefined : String(Math.trunc(code.valueOf()));
    type.description = textMember(map, 'description');
    return type;
  }

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, code: this.code ?? null, description: this.description ?? null };
  }

  toString(): string {
    return fieldText('InsectTrapType', [
      ['id', this.id],
      ['code', this.code],
      ['description', this.description],
    ]);
  }
}

/** The text form of a record for logs: "Name{field: value, ...}", unset values as null. */
export function fieldText(className: string, fields: [string, unknown][]): string {
  const text = (value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    if (value instanceof Date) return value.toISOString();
    if (typeof value === 'object' && 'latitude' in value && 'longitude' in value) {
      const p = value as { latitude: number; longitude: number };
      return `(${p.latitude}, ${p.longitude})`;
    }
    return String(value);
  };
  return `${className}{${fields.map(([name, value]) => `${name}: ${text(value)}`).join(', ')}}`;
}

/** A member's value when it is a text; anything else counts as unset. */
export function textMember(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A record's "id": a text that is not empty. An empty text is no id, so the
 * record is written as a new one (with its temporary id), never as "id": "".
 */
export function idMember(map: Record<string, unknown>): string | undefined {
  const id = textMember(map, 'id');
  return id === '' ? undefined : id;
}

// The one way to read the loosely typed records the services send. An absent value is the
// empty text wherever a text is shown or sent, never the word "null" or "undefined".

export type JsonRecord = Record<string, unknown>;

/** A record value as the text it stands for: "" for none, numbers and flags as their text. */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Whether a value is a record (a JSON object, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record, or null when it is none. */
export function recordOf(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** The records of a list answer; anything that is not a list gives none, and non-records are skipped. */
export function recordList(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord);
}

/** The first record of a list answer, if any. */
export function firstRecord(value: unknown): JsonRecord | undefined {
  return recordList(value)[0];
}

/** A field drawn as it came: a text as is, a number as its digits, anything else (a flag, an object) as "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

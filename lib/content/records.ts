import type { Logger } from '../platform/types';

/** A record of string fields, with its position in the file (which picks colours and lessons). */
export type Indexed<T> = T & { index: number };

/**
 * The well-formed records of a decoded content file. A value that is not an array gives none; a
 * record without all its string fields is left out (with a debug line) and the others keep their
 * positions.
 */
export function readRecords<K extends string>(
  value: unknown,
  fields: readonly K[],
  file: string,
  log: Logger,
): Indexed<Record<K, string>>[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log.debug(`${file}: expected a JSON array`);
    return [];
  }
  const records: Indexed<Record<K, string>>[] = [];
  value.forEach((item: unknown, index) => {
    const record = item as Record<string, unknown> | null;
    const missing = fields.filter((field) => typeof record?.[field] !== 'string');
    if (!record || typeof record !== 'object' || missing.length > 0) {
      log.debug(`${file}: record ${index} lacks ${missing.join(', ') || 'its fields'}; left out`);
      return;
    }
    const picked = Object.fromEntries(fields.map((field) => [field, record[field]])) as Record<
      K,
      string
    >;
    records.push({ ...picked, index });
  });
  return records;
}

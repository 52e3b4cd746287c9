import type { Logger } from '../platform/types';
import { contentFiles } from './schema';

/** A record of string fields, with its position in the file (which picks colours and lessons). */
export type Indexed<T> = T & { index: number };

export type ContentKind = keyof typeof contentFiles;

/** A well-formed record of a kind of content: every field of the schema, as a string. */
export type ContentRecord<K extends ContentKind> = Indexed<
  Record<(typeof contentFiles)[K]['fields'][number], string>
>;

/**
 * The well-formed records of a decoded content file. A value that is not an array gives none; a
 * record without all its string fields is left out (with a debug line) and the others keep their
 * positions.
 */
export function readRecords<K extends string>(
  value: unknown,
  fields: readonly K[],
  file: string,
  log: Pick<Logger, 'debug'>,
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

/** The well-formed records of a content file of this kind, by the schema's fields. */
export function readContent<K extends ContentKind>(
  value: unknown,
  kind: K,
  file: string,
  log: Pick<Logger, 'debug'>,
): ContentRecord<K>[] {
  return readRecords(value, contentFiles[kind].fields, file, log);
}

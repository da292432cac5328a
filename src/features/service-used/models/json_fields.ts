import * as s from '../../../utils/schema/schema';

export { describeValue, parseRecord } from '../../../utils/schema/schema';

/** A text that reads as "" when absent or null; any other JSON type fails. */
export const text = () =>
  s
    .string()
    .nullish()
    .transform((v) => v ?? '');

/** A text that stays absent when absent or null. */
export const optionalText = () =>
  s
    .string()
    .nullish()
    .transform((v) => v ?? undefined);

/** A JSON number (integer or fraction), 0 when absent or null. */
export const double = () =>
  s
    .number()
    .nullish()
    .transform((v) => v ?? 0);

/** A JSON number without fraction, 0 when absent or null. */
export const integer = () =>
  s
    .int()
    .nullish()
    .transform((v) => v ?? 0);

/** A list of records, empty when absent or null. */
export const list = <T>(item: s.Schema<T>) =>
  s
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

/*
 * Turns request bodies and query text into typed values through zod schemas, and raises a 400 for
 * input that does not fit. `check` runs one schema over a whole value, while `pageBounds` takes
 * the paging pair once it is parsed and applies the rules that span both offsets.
 */
import { z } from 'zod';
import { badRequest } from './errors';

/** Checks a body or query against a schema; a mismatch is a 400 naming the first problem. */
export function check<T extends z.ZodType>(
  schema: T,
  value: unknown,
  what = 'request',
): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // A nested problem is named by its dotted path, such as `leaveType.code`; a problem with the
  // value itself has an empty path, so `what` stands in.
  const where = issue.path.length > 0 ? issue.path.join('.') : what;
  throw badRequest(`Invalid ${where}: ${issue.message}`);
}

/** A whole number sent as query text. */
export const queryInt = z
  .string()
  .regex(/^\d{1,7}$/, 'must be a whole number')
  .transform(Number);

/** An ISO 8601 instant ("2024-03-05T00:00:00.000Z") or a calendar day ("2024-03-05"). */
export const instant = z
  .union([z.iso.datetime({ offset: true }), z.iso.date()], {
    error: 'must be an ISO 8601 date or date-time',
  })
  .transform((text) => new Date(text.length === 10 ? `${text}T00:00:00.000Z` : text))
  .refine((date) => !Number.isNaN(date.getTime()), 'must be a valid date');

/**
 * A missing body passes too; strict() refuses unknown keys, so `{ all: true }` fails.
 */
export const emptyBody = z.object({}).strict().optional();

export const id = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'must be an id');

/** Optional `_start`/`_end` offsets; both or neither. */
export const paging = {
  _start: queryInt.optional(),
  _end: queryInt.optional(),
};

export function pageBounds(
  query: { _start?: number; _end?: number },
  fallback: { start: number; end: number } | null,
  maxPage = 100,
): { offset: number; limit: number } | null {
  if (query._start === undefined && query._end === undefined) {
    return fallback ? { offset: fallback.start, limit: fallback.end - fallback.start } : null;
  }
  if (query._start === undefined || query._end === undefined) {
    throw badRequest('Invalid paging: send both _start and _end');
  }
  if (query._end < query._start) throw badRequest('Invalid paging: _end must not be below _start');
  if (query._end - query._start > maxPage) {
    throw badRequest(`Invalid paging: at most ${maxPage} records per page`);
  }
  // `_end` is exclusive: 10 and 20 give offset 10, limit 10. Equal offsets pass with limit 0.
  return { offset: query._start, limit: query._end - query._start };
}

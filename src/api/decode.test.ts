/*
 * Checks what a record decoder does with an answer: which fields stay, which are dropped and when
 * the whole record is refused. One sample decoder, `lesson`, serves all the cases and keeps
 * nothing between calls.
 */
import { figure, listOf, nullable, record, required, text, textOrFigure } from './decode';

/**
 * Only `_id` is required, so a wrong value elsewhere costs just that field, while a wrong `_id`
 * makes the result `undefined`.
 */
const lesson = record({
  _id: required(text),
  start: text,
  seats: figure,
  fee: textOrFigure,
  tags: listOf(text),
  hall: record({ name: text }),
  pickup: nullable(record({ latitude: figure })),
});

test.each([
  [
    'keeps fields it does not know',
    { _id: 'a', extra: { deep: 1 } },
    { _id: 'a', extra: { deep: 1 } },
  ],
  ['drops a field of another type', { _id: 'a', start: 5, seats: '12', fee: true }, { _id: 'a' }],
  ['drops NaN and Infinity (sent as null on the wire)', { _id: 'a', seats: null }, { _id: 'a' }],
  ['takes amounts as numbers or text', { _id: 'a', fee: '85.5' }, { _id: 'a', fee: '85.5' }],
  [
    'keeps the items of a list that decode',
    { _id: 'a', tags: ['x', 1, null, 'y'] },
    { _id: 'a', tags: ['x', 'y'] },
  ],
  ['drops a nested record that is no record', { _id: 'a', hall: 'Hall 1' }, { _id: 'a' }],
  [
    'decodes a nested record',
    { _id: 'a', hall: { name: 7, floor: 2 } },
    { _id: 'a', hall: { floor: 2 } },
  ],
  [
    'keeps a null that means an entry without a value',
    { _id: 'a', pickup: null },
    { _id: 'a', pickup: null },
  ],
  ['refuses a record without a required field', { start: 'x' }, undefined],
  ['refuses a required field of another type', { _id: 9 }, undefined],
  ['refuses a list where a record belongs', [{ _id: 'a' }], undefined],
  ['refuses null', null, undefined],
])('%s', (_what, input, expected) => {
  // `toEqual` treats a key holding `undefined` like an absent one.
  expect(lesson(input)).toEqual(expected);
});

test('a "__proto__" field of an answer is dropped, not made the prototype', () => {
  // `JSON.parse` creates `__proto__` as an own key, which the decoder's loop then meets; in an
  // object literal the same name would set the prototype instead.
  const parsed = JSON.parse('{"_id":"a","__proto__":{"polluted":true},"constructor":1}');
  const decoded = lesson(parsed) as Record<string, unknown>;
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  expect(decoded._id).toBe('a');
  expect(decoded.constructor).toBe(1);
});

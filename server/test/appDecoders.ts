import Module from 'node:module';
import path from 'node:path';
import type { Decoder } from '../../src/api/decode';

/**
 * The app's own decoders of the answers, for the back end's tests: an answer the app cannot read
 * fails here. The files that hold them also hold the app's requests, which import its HTTP client
 * (and through it React Native, which neither Node nor this tsconfig can load). The tests only
 * decode, so the client and the header modules are replaced by stand-ins that refuse every call,
 * and the files are loaded by a path the type checker does not follow.
 */
const API = path.resolve(__dirname, '../../src/api');

function refuse(name: string): never {
  throw new Error(`${name}: the back end's tests only decode answers, they send no app request`);
}

function standIn(file: string, exports: Record<string, unknown>): void {
  const filename = require.resolve(path.join(API, file));
  const module = new Module(filename);
  module.filename = filename;
  module.loaded = true;
  module.exports = exports;
  require.cache[filename] = module;
}

standIn('client', {
  api: new Proxy({}, { get: (_target, key) => () => refuse(`api.${String(key)}`) }),
  requireApiDomain: () => refuse('requireApiDomain'),
});
standIn('headers', {
  headerGetter: () => refuse('headerGetter'),
  downloadHeader: () => refuse('downloadHeader'),
  getUserData: () => refuse('getUserData'),
});

type Decoded = Record<string, unknown>;

function endpoint<K extends string>(file: string, names: K[]): Record<K, Decoder<any>> {
  // Not an import: the type checker would follow it into the client and React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(path.join(API, 'endpoints', file)) as Record<string, unknown>;
  const out = {} as Record<K, Decoder<any>>;
  for (const name of names) {
    const decoder = loaded[name];
    if (typeof decoder !== 'function') throw new Error(`endpoints/${file} has no ${name}`);
    out[name] = decoder as Decoder<Decoded>;
  }
  return out;
}

export const { scheduleRecord, lectureAvailabilityRecord, bookingRecord } = endpoint('schedule', [
  'scheduleRecord',
  'lectureAvailabilityRecord',
  'bookingRecord',
]);
export const { profileRecord, notificationRecord } = endpoint('profile', [
  'profileRecord',
  'notificationRecord',
]);
export const { ratingRecord } = endpoint('rating', ['ratingRecord']);
export const { salaryAnswer } = endpoint('salary', ['salaryAnswer']);
export const { leaveListAnswer } = endpoint('leaves', ['leaveListAnswer']);
export const { checklistAsSent, storedFile } = endpoint('assessment', [
  'checklistAsSent',
  'storedFile',
]);

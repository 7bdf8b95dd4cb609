/**
 * An in-memory stand-in for the phone's file system (`expo-file-system/legacy`), for tests:
 *
 *   jest.mock('expo-file-system/legacy', () => require('../test/fakeFileSystem').fakeLegacyFileSystem);
 *
 * Its downloader behaves as the device's: it really fetches the address (a local test server),
 * writes whatever answer arrives to the file, and reports the status without judging it.
 * `files` shows what is on the "disk".
 */

const DOCUMENTS = 'file:///data/user/0/app/files/';
const CACHE = 'file:///data/user/0/app/cache/';

const files = new Map<string, Uint8Array>();
/** Folders made inside the documents and cache folders (which always exist). */
const folders = new Set<string>();

const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);
const folderExists = (uri: string) => uri === DOCUMENTS || uri === CACHE || folders.has(uri);

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function missing(uri: string): Error {
  return new Error(`File '${uri}' could not be read.`);
}

export const fakeLegacyFileSystem = {
  documentDirectory: DOCUMENTS,
  cacheDirectory: CACHE,
  EncodingType: { UTF8: 'utf8', Base64: 'base64' } as const,

  async downloadAsync(
    uri: string,
    fileUri: string,
    options: { headers?: Record<string, string> },
    signal?: AbortSignal,
  ) {
    if (!folderExists(parentOf(fileUri))) throw new Error(`No folder for '${fileUri}'.`);
    // The request may fail to get an answer (no network): the promise rejects, and the part
    // written so far is left behind, as on the device.
    const answer = await fetch(uri, { headers: options?.headers, signal });
    const body = new Uint8Array(await answer.arrayBuffer());
    files.set(fileUri, body);
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, key) => (headers[key] = value));
    return { uri: fileUri, status: answer.status, headers, mimeType: headers['content-type'] };
  },

  /** A download that can be stopped: a stopped one resolves to undefined, as on the device. */
  createDownloadResumable(
    uri: string,
    fileUri: string,
    options: { headers?: Record<string, string> },
  ) {
    const stop = new AbortController();
    return {
      downloadAsync: () =>
        fakeLegacyFileSystem
          .downloadAsync(uri, fileUri, options, stop.signal)
          .catch((error: unknown) => {
            if (stop.signal.aborted) return undefined;
            throw error;
          }),
      cancelAsync: async () => stop.abort(),
    };
  },

  async moveAsync({ from, to }: { from: string; to: string }) {
    const content = files.get(from);
    if (!content) throw missing(from);
    files.delete(from);
    files.set(to, content);
  },

  async makeDirectoryAsync(uri: string, options?: { intermediates?: boolean }) {
    const folder = uri.endsWith('/') ? uri : `${uri}/`;
    if (!folderExists(parentOf(folder)) && !options?.intermediates) throw missing(folder);
    folders.add(folder);
  },

  async readDirectoryAsync(uri: string) {
    const folder = uri.endsWith('/') ? uri : `${uri}/`;
    if (!folderExists(folder)) throw missing(folder);
    const names = new Set<string>();
    for (const entry of [...files.keys(), ...folders]) {
      if (entry !== folder && entry.startsWith(folder)) {
        names.add(entry.slice(folder.length).split('/')[0]);
      }
    }
    return [...names];
  },

  /** A folder goes with everything in it. */
  async deleteAsync(uri: string, options?: { idempotent?: boolean }) {
    const folder = uri.endsWith('/') ? uri : `${uri}/`;
    if (folders.has(folder)) {
      for (const entry of [...files.keys(), ...folders]) {
        if (entry.startsWith(folder)) {
          files.delete(entry);
          folders.delete(entry);
        }
      }
      return;
    }
    if (!files.delete(uri) && !options?.idempotent) throw missing(uri);
  },

  async getInfoAsync(uri: string) {
    const content = files.get(uri);
    return content ? { exists: true, uri, size: content.length } : { exists: false, uri };
  },

  async readAsStringAsync(
    uri: string,
    options?: { encoding?: string; position?: number; length?: number },
  ) {
    const content = files.get(uri);
    if (!content) throw missing(uri);
    if (options?.encoding === 'base64') {
      const start = options.position ?? 0;
      const end = options.length === undefined ? content.length : start + options.length;
      return bytesToBase64(content.slice(start, end));
    }
    return decoder.decode(content);
  },

  async writeAsStringAsync(uri: string, text: string) {
    files.set(uri, encoder.encode(text));
  },
};

/** What the fake "disk" holds; tests read and reset it. */
export const fakeFiles = {
  documents: DOCUMENTS,
  cache: CACHE,
  /** Where the app keeps its downloads. */
  downloads: `${CACHE}downloads/`,
  all: files,
  text: (uri: string) => {
    const content = files.get(uri);
    return content === undefined ? undefined : decoder.decode(content);
  },
  put: (uri: string, content: string | Uint8Array) =>
    files.set(uri, typeof content === 'string' ? encoder.encode(content) : content),
  reset: () => {
    files.clear();
    folders.clear();
  },
};

/**
 * The same disk as the legacy module's native half (`ExponentFileSystem`), so that the library's
 * own JavaScript (`expo-file-system/legacy`: its download task, its cancel, its options) runs
 * over it as it runs on a phone over the device's:
 *
 *   jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));
 *   jest.mock('../../node_modules/expo-file-system/build/legacy/ExponentFileSystem', () => ({
 *     __esModule: true,
 *     default: require('../test/fakeFileSystem').fakeLegacyNativeModule(),
 *   }));
 *
 * A download stopped by its task resolves to null, as the device's does.
 */
export function fakeLegacyNativeModule() {
  const tasks = new Map<string, AbortController>();
  const { downloadAsync, createDownloadResumable: _unused, ...files } = fakeLegacyFileSystem;
  return {
    ...files,
    async downloadResumableStartAsync(
      uri: string,
      fileUri: string,
      uuid: string,
      options: { headers?: Record<string, string> },
    ) {
      const stop = new AbortController();
      tasks.set(uuid, stop);
      try {
        return await downloadAsync(uri, fileUri, options, stop.signal);
      } catch (error) {
        if (stop.signal.aborted) return null;
        throw error;
      } finally {
        tasks.delete(uuid);
      }
    },
    async networkTaskCancelAsync(uuid: string) {
      tasks.get(uuid)?.abort();
    },
    /** Progress events: none are sent. */
    addListener: () => ({ remove: () => undefined }),
  };
}

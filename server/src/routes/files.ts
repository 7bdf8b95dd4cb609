/*
 * Takes in JPEG, PNG and PDF uploads, keeps them on disk with a row in the files table, and hands
 * them out through addresses that expire. An upload passes the sweep of unused files, then the
 * quota, then the checks on name, size and leading bytes before anything is written. Reading takes
 * two steps: a signed-in user who may read a file asks for its address, and the public route then
 * goes by the HMAC in that address. Signing and checking must build the same text, or no address
 * works.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../auth';
import { DAY_MS, type AppContext } from '../context';
import { badRequest, HttpError, notFound } from '../errors';
import { hmac, newId, safeEqualText } from '../security';
import { check } from '../validate';

/**
 * A null `owner_id` equals no user's id, so such a row can be read only through the
 * student-picture branch of `mayRead`.
 */
interface FileRow {
  path: string;
  owner_id: string | null;
  kind: string;
  mime: string;
  size: number;
  original_name: string;
}

const FILES_PREFIX = '/upload/v1/files/';

/**
 * The first segment allows no dot, so "../x" and a leading slash are refused here. What passes
 * serves only as a key to look up in the files table.
 */
const signedUrlQuery = z.object({
  filepath: z
    .string()
    .min(1, 'is required')
    .max(300)
    .regex(/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/, 'is not a stored file path'),
});

/**
 * `expires` stays text because the HMAC covers its exact characters. Twelve digits at most also
 * keep `expires * 1000` below 2^53, where numbers are still exact.
 */
const fileQuery = z.object({
  expires: z.string().regex(/^\d{1,12}$/, 'is missing'),
  signature: z.string().regex(/^[A-Za-z0-9_-]{43}$/, 'is missing'),
});

/** What the first bytes say a file is; only these three kinds are taken. */
export function sniffType(bytes: Buffer): { mime: string; extension: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= png.length && png.every((byte, index) => bytes[index] === byte)) {
    return { mime: 'image/png', extension: 'png' };
  }
  // `subarray` stops at the buffer's end, so a file shorter than five bytes gives a shorter text
  // and does not match.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') {
    return { mime: 'application/pdf', extension: 'pdf' };
  }
  return null;
}

// The characters that reorder text around them, which can make "cod.exe\u202Efdp." read as a
// PDF's name; and the marks that only set a direction.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** A display name only; never used to build a path. Names that look like paths are refused. */
export function acceptableFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 200 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    !/[\u0000-\u001f\u007f-\u009f]/.test(name) &&
    !BIDI_CONTROLS.test(name) &&
    !name.startsWith('.')
  );
}

/**
 * Without a `publicUrl` setting the request's own host goes into the link, but only if it looks
 * like a name or IPv4 address, or a bracketed IPv6 address, each with an optional port.
 * "school.test:3000" passes; "a/b" becomes 127.0.0.1.
 */
function publicOrigin(ctx: AppContext, request: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = request.host;
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host);
  return `${request.protocol}://${safeHost ? host : '127.0.0.1'}`;
}

export function signedFileUrl(ctx: AppContext, request: FastifyRequest, filePath: string): string {
  // Whole seconds, rounded down: at 1,000,500 ms with a lifetime of 60,000 ms this gives 1060, so
  // the address ends up to a second early, never late.
  const expires = Math.floor((ctx.now().getTime() + ctx.settings.signedUrlTtlMs) / 1000);
  // The raw path is signed, not the encoded one, because the route that checks it receives the
  // path already decoded.
  const signature = hmac(ctx.signingSecret, `${filePath}\n${expires}`);
  // Encoding each segment by itself keeps the slashes as separators.
  const encodedPath = filePath.split('/').map(encodeURIComponent).join('/');
  return `${publicOrigin(ctx, request)}${FILES_PREFIX}${encodedPath}?expires=${expires}&signature=${signature}`;
}

/** Size and count limits keep their own status; anything else the parser throws is a bad form. */
function unreadable(error: unknown): never {
  const status = (error as { statusCode?: unknown })?.statusCode;
  // A parser error with status 413 goes on unchanged; one with status 500, or with none, becomes a
  // bad request.
  if (typeof status === 'number' && status >= 400 && status < 500) throw error;
  throw badRequest('The upload could not be read as multipart/form-data.');
}

export const UPLOADS_TOO_FAST = 'Too many uploads at once. Please wait a little and try again.';

/**
 * What one staff member may upload: `filesPerDay` files and `bytesPerDay` bytes in the last 24
 * hours, and `perMinute` uploads a minute. An upload under way holds its place (and the bytes it
 * may still bring), so that uploads sent together cannot all slip under the quota.
 */
class UploadQuota {
  /**
   * Start times of admitted uploads in milliseconds, by user. Failed uploads stay in the list,
   * since `done` does not take them out.
   */
  private readonly started = new Map<string, number[]>();
  /**
   * Places and reserved bytes of uploads still running, by user. This lives in memory, so a
   * restart empties it.
   */
  private readonly open = new Map<string, { count: number; bytes: number }>();
  private readonly usedToday;

  constructor(
    db: AppContext['db'],
    private readonly ctx: AppContext,
  ) {
    // SUM over no rows is NULL, hence the COALESCE. The times are ISO strings of one format, so
    // comparing them as text follows their order in time.
    this.usedToday = db.prepare<[string, string], { count: number; bytes: number }>(
      `SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM files
       WHERE owner_id = ? AND kind = 'upload' AND created_at > ?`,
    );
  }

  /** Takes a place for one upload, or throws; the place holds at most the bytes it returns. */
  admit(userId: string): { bytes: number; done: () => void } {
    const { uploadQuota: quota, uploadLimitBytes } = this.ctx.settings;
    const at = this.ctx.now().getTime();
    const recent = (this.started.get(userId) ?? []).filter((time) => time > at - 60_000);
    if (recent.length >= quota.perMinute) throw new HttpError(429, UPLOADS_TOO_FAST);
    const used = this.usedToday.get(userId, new Date(at - DAY_MS).toISOString())!;
    const held = this.open.get(userId) ?? { count: 0, bytes: 0 };
    // Running uploads count with all the bytes they reserved. With 100 MB a day, 70 stored and 20
    // held, 10 are left, so under a 20 MB file limit the next place gets 10.
    const bytesLeft = quota.bytesPerDay - used.bytes - held.bytes;
    if (used.count + held.count >= quota.filesPerDay || bytesLeft <= 0) {
      throw new HttpError(
        429,
        `You have reached the upload quota: at most ${quota.filesPerDay} files and ${Math.round(
          quota.bytesPerDay / (1024 * 1024),
        )} MB a day. Please try again later.`,
      );
    }
    // Recorded only after both checks, so a refused try does not lengthen the user's wait. Nothing
    // from the first read to `open.set` awaits, so two requests in this process cannot both take
    // the same remainder.
    recent.push(at);
    this.started.set(userId, recent);
    const bytes = Math.min(uploadLimitBytes, bytesLeft);
    this.open.set(userId, { count: held.count + 1, bytes: held.bytes + bytes });
    let ended = false;
    return {
      bytes,
      done: () => {
        // A second call must do nothing, or it would give back a place that belongs to another
        // upload.
        if (ended) return;
        ended = true;
        // Reads the entry afresh, because other uploads of this user may have started or ended
        // since `held` was read.
        const now = this.open.get(userId)!;
        if (now.count <= 1) this.open.delete(userId);
        else this.open.set(userId, { count: now.count - 1, bytes: now.bytes - bytes });
      },
    };
  }
}

/**
 * Removes the uploads that no result refers to once they are older than the quota's
 * `unusedTtlMs`: their rows and their files. Returns how many went.
 */
export function removeUnusedUploads(ctx: AppContext): number {
  const { db, settings } = ctx;
  const before = new Date(ctx.now().getTime() - settings.uploadQuota.unusedTtlMs).toISOString();
  const unused = db
    .prepare(
      `SELECT path FROM files f WHERE f.kind = 'upload' AND f.created_at <= ?
       AND NOT EXISTS (SELECT 1 FROM assessment_results r, json_each(r.documents_json) d
                       WHERE json_extract(d.value, '$.uri') = f.path)`,
    )
    .all(before) as { path: string }[];
  const root = path.resolve(settings.storageDir);
  const remove = db.prepare(`DELETE FROM files WHERE path = ? AND kind = 'upload'`);
  for (const { path: stored } of unused) {
    const target = path.resolve(root, stored);
    // The file goes before its row: if the removal throws, the row stays and a later sweep finds
    // it again. `force` lets a file that is already gone pass. The separator in the test keeps a
    // sibling such as "/data/files2" from counting as inside "/data/files".
    if (target.startsWith(root + path.sep)) fs.rmSync(target, { force: true });
    remove.run(stored);
  }
  return unused.length;
}

export function registerFileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  const fileByPath = db.prepare('SELECT * FROM files WHERE path = ?');
  const quota = new UploadQuota(db, ctx);
  // Unused uploads go at the start, with each upload, and every hour.
  removeUnusedUploads(ctx);
  const sweeper = setInterval(() => removeUnusedUploads(ctx), 3_600_000);
  // Without this the timer alone would keep the process running.
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  /** Own pictures and uploads, and the pictures of one's own students. */
  const mayRead = (userId: string, file: FileRow): boolean => {
    if (file.owner_id === userId) return true;
    if (file.kind !== 'student-avatar') return false;
    // The student counts as the user's own through a schedule with them as instructor, or through
    // a booking of one of their lectures.
    return Boolean(
      db
        .prepare(
          `SELECT 1 FROM students st WHERE st.avatar_path = ? AND (
             EXISTS (SELECT 1 FROM schedules s WHERE s.student_id = st.id AND s.instructor_id = ?)
             OR EXISTS (SELECT 1 FROM bookings k JOIN lectures le ON le.id = k.lecture_id
                        WHERE k.student_id = st.id AND le.instructor_id = ?))`,
        )
        .get(file.path, userId, userId),
    );
  };

  app.get('/upload/v1/get-signed-url', async (request, reply) => {
    const user = currentUser(request);
    const { filepath } = check(signedUrlQuery, request.query, 'query');
    const file = fileByPath.get(filepath) as FileRow | undefined;
    // A missing file and a forbidden one get the same answer, so the reply does not reveal which
    // paths exist.
    if (!file || !mayRead(user.id, file)) throw notFound('File not found');
    reply.type('text/plain; charset=utf-8');
    return signedFileUrl(ctx, request, file.path);
  });

  // Opened by image views and browsers, which send no bearer token: the signature is the key.
  app.get(`${FILES_PREFIX}*`, { config: { public: true } }, async (request, reply) => {
    const filePath = (request.params as { '*': string })['*'];
    const query = check(fileQuery, request.query, 'query');
    // Path and expiry are both signed, so changing either one in the address makes the comparison
    // fail.
    const expected = hmac(ctx.signingSecret, `${filePath}\n${query.expires}`);
    if (!safeEqualText(expected, query.signature)) {
      throw new HttpError(403, 'This file address is not valid.');
    }
    const remainingMs = Number(query.expires) * 1000 - ctx.now().getTime();
    if (remainingMs <= 0) throw new HttpError(403, 'This file address has expired.');
    const file = fileByPath.get(filePath) as FileRow | undefined;
    const root = path.resolve(settings.storageDir);
    // The "." only gives `resolve` a value when there is no row; the test below refuses that case
    // first.
    const target = path.resolve(root, file?.path ?? '.');
    if (!file || !target.startsWith(root + path.sep) || !fs.existsSync(target)) {
      throw notFound('File not found');
    }
    // The browser may keep its copy no longer than the address lasts: 90,500 ms left gives
    // max-age=90.
    reply
      .type(file.mime)
      .header('Cache-Control', `private, max-age=${Math.floor(remainingMs / 1000)}`)
      .header('Content-Disposition', 'inline');
    return fs.readFileSync(target);
  });

  app.post('/upload/v1/upload', async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart()) {
      throw badRequest('Send the file as multipart/form-data in the part "uploadFile".');
    }
    // Runs before `admit`, so that rows removed here no longer count towards the quota.
    removeUnusedUploads(ctx);
    const place = quota.admit(user.id);
    try {
      // The `await` matters: a plain return would run `finally` at once and free the place while
      // the file is still coming in.
      return await receive(request, user.id, place.bytes);
    } finally {
      place.done();
    }
  });

  async function receive(request: FastifyRequest, userId: string, mostBytes: number) {
    // Read every part: a second file is refused, not dropped without a word.
    let upload: { filename: string; bytes: Buffer } | undefined;
    try {
      for await (const part of request.parts({ limits: { fileSize: mostBytes } })) {
        if (part.type !== 'file') continue;
        if (upload) {
          // Drains the refused file's stream, since the parser cannot finish while a part is left
          // unread.
          part.file.resume();
          throw badRequest('Send one file per upload, in the part "uploadFile".');
        }
        if (part.fieldname !== 'uploadFile') {
          part.file.resume();
          throw badRequest('The file must be sent in the part "uploadFile".');
        }
        if (!acceptableFileName(part.filename)) {
          part.file.resume();
          throw badRequest('This file name is not allowed. Rename the file and try again.');
        }
        // Holds the whole file in memory, and throws once it passes `mostBytes`.
        upload = { filename: part.filename, bytes: await part.toBuffer() };
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if ((error as { code?: unknown })?.code === 'FST_REQ_FILE_TOO_LARGE') {
        // A smaller `mostBytes` means the quota set the limit, not the general file size, so
        // waiting can help. Otherwise the parser's own error goes to `unreadable`.
        if (mostBytes < settings.uploadLimitBytes) {
          throw new HttpError(
            429,
            'This file does not fit in what is left of your upload quota today. Please try again later.',
          );
        }
      }
      unreadable(error);
    }
    if (!upload) throw badRequest('No file was sent. Use the part "uploadFile".');
    const { bytes } = upload;
    if (bytes.length === 0) throw badRequest('The file is empty.');
    const type = sniffType(bytes);
    if (!type) throw new HttpError(415, 'Only JPEG, PNG and PDF files can be uploaded.');

    // The name on disk comes from a new id and the sniffed type; the sender's file name is only
    // stored as text.
    const storedPath = `uploads/${newId()}.${type.extension}`;
    const target = path.join(settings.storageDir, storedPath);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // `wx` fails if the file exists instead of overwriting it. Writing before the insert means a
    // failed write leaves no row behind.
    fs.writeFileSync(target, bytes, { flag: 'wx' });
    db.prepare(
      `INSERT INTO files (path, owner_id, kind, mime, size, original_name, created_at)
       VALUES (?, ?, 'upload', ?, ?, ?, ?)`,
    ).run(storedPath, userId, type.mime, bytes.length, upload.filename, ctx.now().toISOString());
    return {
      message: 'File uploaded',
      data: {
        uri: storedPath,
        link: signedFileUrl(ctx, request, storedPath),
        fileType: type.mime,
        name: upload.filename,
        size: bytes.length,
      },
    };
  }
}

import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** An error whose message is safe to show to the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

const GENERIC = 'Something went wrong on the server. Please try again.';
const TOO_MANY = 'Too many attempts. Please wait a little and try again.';

/**
 * The headers of every answer, errors and files included: no type guessing, no caching unless a
 * route says otherwise, never framed, no referrer, and nothing loaded on behalf of an answer.
 */
export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};

export function applySecurityHeaders(reply: FastifyReply): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
    // A page with a policy of its own (its own styles) keeps it; that policy forbids framing too.
    if (name === 'Content-Security-Policy' && reply.hasHeader(name)) continue;
    reply.header(name, value);
  }
  if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
}

/**
 * Our own words for the framework's and the plugins' client errors, by their code: their own
 * texts name internals ("reach parts limit") or echo what the client sent.
 */
function clientErrorText(
  error: { code?: unknown; statusCode?: number },
  limits: ErrorLimits,
): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request is too large: at most ${megabytes(limits.bodyBytes)} of data.`;
    case 'FST_REQ_FILE_TOO_LARGE':
      return `The file is too large: at most ${megabytes(limits.fileBytes)}.`;
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has too many parts. Send one file in the part "uploadFile".';
    case 'FST_FILES_LIMIT':
      return 'Send one file per upload, in the part "uploadFile".';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'This content type is not accepted here; send JSON (or a form for an upload).';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its Content-Length.';
    case 'FST_ERR_BAD_URL':
      return 'The address is not valid: it has a malformed escape (%).';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'The address is too long.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_MP_PREMATURE_CLOSE':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return 'The upload could not be read as multipart/form-data.';
    default:
      break;
  }
  switch (error.statusCode) {
    case 413:
      return 'The request is too large.';
    case 414:
      return 'The address is too long.';
    case 415:
      return 'This content type is not accepted here.';
    case 429:
      return TOO_MANY;
    case 404:
      return 'No such address on this server.';
    default:
      return 'The request could not be read.';
  }
}

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

export interface ErrorLimits {
  bodyBytes: number;
  fileBytes: number;
}

/** Every error answer is `{ message }` with readable text; no stack, no internals. */
export function installErrorHandling(app: FastifyInstance, limits: ErrorLimits): void {
  app.setErrorHandler(
    (
      error: FastifyError | HttpError | { statusCode?: number; message?: string; code?: string },
      request,
      reply,
    ) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (error instanceof HttpError) {
        return reply.code(error.statusCode).send({ message: error.message });
      }
      if (status >= 400 && status < 500) {
        return reply.code(status).send({ message: clientErrorText(error, limits) });
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: GENERIC });
    },
  );

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'No such address on this server.' });
  });
}

/** What the framework answers itself, before any route (a malformed address). */
export function frameworkErrorHandler(limits: ErrorLimits) {
  return (error: FastifyError, _request: unknown, reply: FastifyReply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
    applySecurityHeaders(reply);
    reply.code(status).send({ message: clientErrorText(error, limits) });
  };
}

/**
 * What the HTTP parser refuses before Fastify sees a request (a malformed Content-Length, a
 * broken header): written to the socket as it is, with the same headers as any answer.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'The request could not be read: it is not well-formed HTTP.'];
  const body = JSON.stringify({ message });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
    ...SECURITY_HEADERS,
  };
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\n${Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n')}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

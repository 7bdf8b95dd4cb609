/*
 * Turns failures into HTTP answers. Route code throws an `HttpError`, usually through one of the
 * small helpers, and the handler registered on the Fastify app maps whatever was thrown to a
 * status and a `message`. Unmatched addresses take a separate handler, because no error is thrown
 * for them.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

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

/** Every error answer is `{ message }` with readable text; no stack, no internals. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (
      error: FastifyError | HttpError | { statusCode?: number; message?: string },
      request,
      reply,
    ) => {
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      // This test comes first so that the error's own text and status survive: the hash gate's 503
      // keeps its "busy" wording here, where the checks below would turn it into the generic 500.
      if (error instanceof HttpError) {
        return reply.code(error.statusCode).send({ message: error.message });
      }
      if (status === 429) {
        return reply
          .code(429)
          .send({ message: 'Too many attempts. Please wait a little and try again.' });
      }
      if (status === 413) {
        return reply.code(413).send({ message: 'The file is too large.' });
      }
      if (status >= 400 && status < 500) {
        // Fastify's and the plugins' client errors (bad JSON, wrong content type) read well enough.
        const message =
          typeof error.message === 'string' && error.message ? error.message : 'Bad request';
        return reply.code(status).send({ message });
      }
      // What arrives here has no numeric status or one outside 400–499. The details go to the
      // request log, since the caller gets just the generic text.
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: GENERIC });
    },
  );

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: 'No such address on this server.' });
  });
}

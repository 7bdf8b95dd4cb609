/**
 * The app's one diagnostics channel. Callers pass descriptions and error summaries only:
 * never a token, a password, a one-time code or the stored login data.
 */
export function log(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(...parts.map(describe));
}

/** A failed request of the HTTP client, known by its shape (the client marks its failures). */
type HttpFailureShape = {
  isHttpFailure: true;
  message?: string;
  response?: { status?: number };
  config?: { url?: string };
};

const isHttpFailure = (value: unknown): value is HttpFailureShape =>
  typeof value === 'object' &&
  value !== null &&
  (value as { isHttpFailure?: unknown }).isHttpFailure === true;

/** Keeps what helps diagnose a failure (status, URL, message) and drops request data. */
function describe(part: unknown): unknown {
  if (isHttpFailure(part)) {
    return `HTTP failure ${part.response?.status ?? 'without answer'} ${part.config?.url ?? ''}: ${part.message ?? ''}`;
  }
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return part;
}

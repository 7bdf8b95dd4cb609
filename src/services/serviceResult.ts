import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { isHttpFailure } from '../api/http';
import { log } from '../shared/log';

/** What a service action hands its caller's callback, exactly once. */
export type ServiceResult<T = unknown> = {
  status: boolean;
  response?: T;
  message?: string;
  /**
   * Set on a failure where the request went out and no answer came back (a time-out, a dropped
   * connection, a back end that does not answer): whether it took effect is unknown.
   */
  unanswered?: boolean;
  /**
   * A page of a list: how many records the back end sent, readable or not. Paging decides the
   * end of the list by it; `response` holds only the records that could be read.
   */
  received?: number;
};

export type ServiceCallback<T = unknown> = (result: ServiceResult<T>) => void;

/** A deferred action: dispatching it returns its completion. */
export type DeferredAction<R = void> = ThunkAction<Promise<R>, unknown, unknown, UnknownAction>;

/**
 * Results of requests the back end answered with a refusal of its own (a 4xx status other than
 * time-out and too-many-requests: "not found", "not allowed"), as opposed to no answer, a failing
 * server or an unreadable answer. Kept aside, so that results keep the shape their callers know.
 */
const refusals = new WeakSet<object>();

function isRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429
  );
}

/**
 * Whether a failed load could not be done at all (no connection, no or a failing server, an
 * answer that could not be read): false for a success and for the back end's own refusal, whose
 * message says what there is. A screen shows such a failure instead of its empty picture.
 */
export function isLoadFailure(result: { status: boolean }): boolean {
  return !result.status && !refusals.has(result);
}

/**
 * Runs one request of a service and hands its outcome to `callback` exactly once. `run` sends
 * the request and turns its answer into the result; anything it throws (a failed request, an
 * answer that cannot be read) is logged as "<what> failed" and turned into the result by
 * `onFailure`. Never rejects; resolves to the result it handed on.
 */
export async function runService<R>(
  what: string,
  callback: ((result: R) => void) | undefined,
  run: () => Promise<R>,
  onFailure: (error: unknown) => R,
): Promise<R> {
  let result: R;
  try {
    result = await run();
  } catch (error) {
    log(`${what} failed`, error);
    result = onFailure(error);
    if (isRefusal(error) && typeof result === 'object' && result !== null) refusals.add(result);
  }
  callback?.(result);
  return result;
}

/**
 * One step of a service's work that must not throw: `run`'s value, or, when it throws, the
 * failure logged as "<what> failed" and `onFailure`'s value instead. `runService` without a
 * callback to hand the outcome to.
 */
export function attempt<R>(
  what: string,
  run: () => Promise<R>,
  onFailure: (error: unknown) => R,
): Promise<R> {
  return runService(what, undefined, run, onFailure);
}

/**
 * Where the readable message of a failure is read: `answer`, the `message` the back end put in
 * the body of its answer (`response.data`); `client`, the failure's own description ("Network
 * Error", "timeout of 10000ms exceeded"); `body text`, the failure is the text of an answer's
 * body (a download's error page), whose JSON may carry a `message`.
 */
export type MessageSource = 'answer' | 'client' | 'body text';

function readableText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

function parsedJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The readable message of a failure, or undefined when it carries none (or an empty one). */
export function errorMessage(failure: unknown, from: MessageSource = 'answer'): string | undefined {
  if (from === 'client') return readableText((failure as { message?: unknown } | null)?.message);
  const body =
    from === 'body text'
      ? parsedJson(failure)
      : (failure as { response?: { data?: unknown } } | null)?.response?.data;
  return readableText((body as { message?: unknown } | null)?.message);
}

/**
 * Whether a failure is a request of the HTTP client that got no answer: sent (or tried) but
 * timed out or lost its connection. A refusal of our own before sending, an answer with any
 * status and a request the app cancelled are not.
 */
export function isUnanswered(failure: unknown): boolean {
  return (
    isHttpFailure(failure) && failure.response === undefined && failure.code !== 'ERR_CANCELED'
  );
}

/** Logs how many records of a list answer could not be read (they are left out, not the page). */
export function logDropped(what: string, list: { items: readonly unknown[]; sent: number }): void {
  const dropped = list.sent - list.items.length;
  if (dropped > 0) log(`${what}: ${dropped} of ${list.sent} records could not be read, left out`);
}

export function messageOf(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

export function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

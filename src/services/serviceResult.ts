import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

/** What a service action hands its caller's callback, exactly once. */
export type ServiceResult<T = unknown> = {
  status: boolean;
  response?: T;
  message?: string;
};

export type ServiceCallback<T = unknown> = (result: ServiceResult<T>) => void;

/** A deferred action: dispatching it returns its completion. */
export type DeferredAction<R = void> = ThunkAction<Promise<R>, unknown, unknown, UnknownAction>;

export const FALLBACK_MESSAGE = 'an error occured';

/** The back end's readable message of a failed request, if it sent one. */
export function failureMessage(error: unknown): string | undefined {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data
    ?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export function messageOf(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

export function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

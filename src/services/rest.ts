// Small helpers shared by the REST modules: path segments, header texts, fire-and-forget
// requests and reading the backend's texts out of a response or a failure.
import { isAxiosError } from 'axios';

/**
 * An id as one path segment. Ids are plain texts from the backend or the auth service, but
 * one holding "/", "?" or "#" must not move the request to another resource.
 */
export function segment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * A free text (the reason of a withdrawal) as a header value. Header values may carry only
 * printable ASCII; any other character (umlauts, "ć", line breaks) makes the HTTP stack refuse
 * the request, and the fire-and-forget withdrawal would be lost without a trace. Those
 * characters, and "%" itself, are sent percent-encoded (UTF-8); plain texts travel unchanged,
 * and the backend reads every value with one `decodeURIComponent`.
 */
export function headerText(text: string): string {
  return text.replace(/[^\x20-\x24\x26-\x7e]/gu, encodeCharacter);
}

/** UTF-8 percent form of one character; a lone surrogate (not encodable) becomes U+FFFD. */
function encodeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    return '%EF%BF%BD';
  }
}

/** One line about a failed request, without its headers: they carry the identity token. */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const text = responseErrorText(error);
    return [status ?? error.code ?? 'no response', text ?? error.message].join(' ');
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * Starts a request whose outcome nobody waits for. A failure is only logged: the caller has
 * already changed its local state and keeps it. The result settles, never rejecting, once the
 * backend has answered, for a reload that must not overtake the change.
 */
export function startWithoutWaiting(name: string, request: () => Promise<unknown>): Promise<void> {
  let pending: Promise<unknown>;
  try {
    pending = request();
  } catch (error) {
    pending = Promise.reject(error);
  }
  return pending.then(
    () => undefined,
    (error: unknown) => console.log(`${name} failed: ${describeFailure(error)}`),
  );
}

function textField(data: unknown, field: 'error' | 'message'): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

/** Whether the backend answered that the resource does not exist (404). */
export function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/** The backend's `error` text of a failed request; null when there was no response (network). */
export function responseErrorText(error: unknown): string | null {
  return isAxiosError(error) ? textField(error.response?.data, 'error') : null;
}

/** The status of a failed request's response; null when there was no response (network). */
export function responseStatus(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/** The `message` text of a successful answer, as the appointment answers give it. */
export function responseMessageText(data: unknown): string | null {
  return textField(data, 'message');
}

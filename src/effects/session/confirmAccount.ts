// What the backend and the auth service say about a signed-in account, asked within one
// deadline: the listener and the log-in both route on the answer.
import { authErrorCode, NETWORK_FAILURE_CODE, type AuthStateUser } from '../../services/auth';
import { checkIsCompanyUser, isCompanyUserAnswer } from '../../services/companyUsers';
import { responseStatus } from '../../services/rest';
import type { ApplicantRecord } from '../../store/records/applicant';
import { loadApplicant } from '../applicant';

/**
 * Accounts created this recently may be registrations in progress: one without a record yet is
 * not signed out, since its record may still be on its way.
 */
export const REGISTRATION_WINDOW_MS = 60_000;

/**
 * The longest the confirmation of an account (reload, employer check, record) may take. The REST
 * client has no timeout of its own; a backend that accepts and never answers must not hold the
 * splash screen, and its silence is no answer about the account.
 */
export const CONFIRMATION_TIMEOUT_MS = 10_000;

/** What the auth service answers about an account that no longer exists or may not sign in. */
const ACCOUNT_REFUSED_CODES = new Set([
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/user-token-expired',
  'auth/invalid-user-token',
]);

/** Whether an account created at `creationTime` (the service's date text) is at most 60 s old. */
export function isRegistrationInProgress(creationTime: string | undefined, now: number): boolean {
  if (!creationTime) return false;
  const created = Date.parse(creationTime);
  return !Number.isNaN(created) && created >= now - REGISTRATION_WINDOW_MS;
}

/**
 * Statuses of the 4xx range that say "not now" rather than anything about the request: the
 * server gave up waiting for it (408), or asks the caller to slow down (429).
 */
const TRANSIENT_CLIENT_STATUSES = new Set([408, 429]);

/**
 * Whether a failure is a definitive answer about the account: the backend answered with a 4xx
 * (the token refused, the record not found, the request refused), or the auth service refused
 * the account itself. No response, a timeout, a 5xx (the backend's own trouble) or an unknown
 * failure say nothing about it.
 */
export function isAccountRefusal(error: unknown): boolean {
  const status = responseStatus(error);
  if (status !== null) {
    return status >= 400 && status < 500 && !TRANSIENT_CLIENT_STATUSES.has(status);
  }
  const code = authErrorCode(error);
  return code !== null && code !== NETWORK_FAILURE_CODE && ACCOUNT_REFUSED_CODES.has(code);
}

/** What the backend and the auth service say about a signed-in account. */
export type Confirmation =
  | { kind: 'applicant'; record: ApplicantRecord }
  /** Created moments ago and without a record yet: its registration may still create it. */
  | { kind: 'registering' }
  | { kind: 'employer' }
  | { kind: 'noApplicant' }
  | { kind: 'refused'; error: unknown }
  /** No definitive answer: no response, none in time, or a server error. */
  | { kind: 'unanswered'; error: unknown };

class NoAnswerInTime extends Error {}

/** One timer for a whole confirmation: when it runs out, its requests are given up. */
export function startDeadline(timeoutMs: number) {
  const controller = new AbortController();
  let expire: (error: Error) => void = () => undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // Raced against each step; unobserved once the steps have finished.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    controller.abort();
    expire(new NoAnswerInTime(`no answer within ${timeoutMs} ms`));
  }, timeoutMs);
  return {
    signal: controller.signal,
    within: <T>(step: Promise<T>) => Promise.race([step, expired]),
    end: () => clearTimeout(timer),
  };
}

type ConfirmOptions = {
  /** An interactive log-in asks (the backend is told so). */
  isLoggingIn: boolean;
  /** Look the record up even for an account created moments ago (the log-in does). */
  lookUpNewAccounts: boolean;
  timeoutMs: number;
};

/** Reloads the account, asks whether it is an employer's, and loads its applicant record. */
export async function confirmAccount(
  user: AuthStateUser,
  { isLoggingIn, lookUpNewAccounts, timeoutMs }: ConfirmOptions,
): Promise<Confirmation> {
  const deadline = startDeadline(timeoutMs);
  try {
    await deadline.within(user.reload());
    const answer = await deadline.within(checkIsCompanyUser(user.uid, deadline.signal));
    if (isCompanyUserAnswer(answer.data)) return { kind: 'employer' };
    const record = await deadline.within(loadApplicant(user.uid, isLoggingIn, deadline.signal));
    if (record) return { kind: 'applicant', record };
    // Made moments ago without a record yet: its registration may still be creating it.
    if (!lookUpNewAccounts && isRegistrationInProgress(user.metadata.creationTime, Date.now())) {
      return { kind: 'registering' };
    }
    return { kind: 'noApplicant' };
  } catch (error) {
    if (isAccountRefusal(error)) return { kind: 'refused', error };
    // Also for an account made moments ago: a registration on this device is its own screen's
    // (the listener leaves it alone), so silence here is a start or a link opened anew, and
    // taking it for a registration would show the sign-in to a signed-in person.
    return { kind: 'unanswered', error };
  } finally {
    deadline.end();
  }
}

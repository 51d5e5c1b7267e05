// The password-reset mail, asked for from the sign-in stack.
import type { Translate, TranslationKey } from '../../localization';
import { authErrorCode, sendPasswordReset } from '../../services/auth';
import type { AppDispatch } from '../../store/createAppStore';
import { setIsLoading, setNotification } from '../../store/slices/contextSlice';

/**
 * The codes that say no account can be found for the address: the production service's
 * "auth/invalid-email" for an address of the wrong form, the Auth emulator's (and a production
 * project's without e-mail enumeration protection) "auth/user-not-found" for an unknown one, and
 * "auth/missing-email" for none at all.
 */
const ADDRESS_NOT_FOUND_CODES: ReadonlySet<string> = new Set([
  'auth/invalid-email',
  'auth/user-not-found',
  'auth/missing-email',
]);

/** The banner's catalogue key for a failed password-reset request, chosen by the code only. */
export function resetFailureKey(code: string | null): TranslationKey {
  return code !== null && ADDRESS_NOT_FOUND_CODES.has(code)
    ? 'notifications.invalidEmail'
    : 'notifications.errorOccured';
}

/**
 * Asks the authentication service to mail a link for a new password; `onSent` routes on once
 * it has. A failure shows its banner. `isLoading` is set while the request runs.
 */
export async function requestPasswordReset(
  dispatch: AppDispatch,
  email: string,
  t: Translate,
  onSent: () => void,
): Promise<void> {
  dispatch(setIsLoading(true));
  try {
    await sendPasswordReset(email);
    onSent();
  } catch (error) {
    const code = authErrorCode(error);
    console.log('Password reset failed:', code);
    dispatch(setNotification({ type: 'ERROR', message: t(resetFailureKey(code)) }));
  } finally {
    dispatch(setIsLoading(false));
  }
}

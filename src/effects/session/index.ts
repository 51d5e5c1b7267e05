// The sign-in state: the authentication-state listener (authState.ts, its steps in
// signInSteps.ts, the account's confirmation in confirmAccount.ts), log-in, the password-reset
// mail and log-out. Callers import from here.
export {
  watchAuthState,
  createAuthStateHandler,
  type AuthStateHandler,
  type SessionOptions,
} from './authState';
export {
  CONFIRMATION_TIMEOUT_MS,
  REGISTRATION_WINDOW_MS,
  confirmAccount,
  isAccountRefusal,
  isRegistrationInProgress,
  type Confirmation,
} from './confirmAccount';
export { EMPLOYER_REJECTED_TEXT, assignInitialData } from './signInSteps';
export { logIn } from './logIn';
export { requestPasswordReset, resetFailureKey } from './passwordReset';
export { LOGOUT_STEP_TIMEOUT_MS, logOut, triggerLogOut, type LogOutOptions } from './logOut';

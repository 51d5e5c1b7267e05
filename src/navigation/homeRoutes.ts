// By sign-in state: the screen the feed tab's stack starts with, and the feed it falls back to.
import type { AuthUserRecord } from '../store/records/authUser';
import type { HomeStackParamList } from './types';

export type SignInState = 'unsettled' | 'visitor' | 'applicant';

export function signInStateOf(user: AuthUserRecord | null | undefined): SignInState {
  if (user === undefined) return 'unsettled';
  return user?.isAuthenticated ? 'applicant' : 'visitor';
}

const FIRST_ROUTE: Record<SignInState, keyof HomeStackParamList> = {
  unsettled: 'Blank',
  visitor: 'LocationSelectorWithoutLogging',
  applicant: 'Home',
};

export function firstHomeRouteFor(user: AuthUserRecord | null | undefined) {
  return FIRST_ROUTE[signInStateOf(user)];
}

/** The feed screen of the stack's sign-in state, shown in place of a screen with nothing below. */
export function feedRouteFor(
  isAuthenticated: boolean,
): Extract<keyof HomeStackParamList, 'Home' | 'DefaultFeed'> {
  return isAuthenticated ? 'Home' : 'DefaultFeed';
}

// Which screen the feed tab's stack starts with, by sign-in state.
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

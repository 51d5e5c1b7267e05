// A store without effects whose applicant is signed in (or, for null, a visitor's), for screen
// tests that reach the real backend through the services themselves.
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import { setApplicant } from '../store/slices/applicantSlice';
import { setAuthUser, watchUserAuthState } from '../store/slices/authSlice';

function* noEffects() {}

export function storeFor(applicant: Pick<ApplicantRecord, 'id' | 'email'> | null): AppStore {
  const store = createAppStore(noEffects);
  if (applicant) {
    store.dispatch(setApplicant(applicant));
    store.dispatch(
      watchUserAuthState({
        uid: applicant.id,
        email: applicant.email,
        isAuthenticated: true,
        emailVerified: false,
      }),
    );
  } else {
    store.dispatch(setAuthUser(null));
  }
  return store;
}

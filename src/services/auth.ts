// Account operations of the e-mail and password sign-in, as thin wrappers over Firebase Auth.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Unsubscribe,
  type User,
} from 'firebase/auth';

import { firebaseAuth } from './firebase';

/** The parts of a signed-in user that the authentication-state listener reads. */
export type AuthStateUser = Pick<User, 'uid' | 'email' | 'emailVerified' | 'metadata' | 'reload'>;

/**
 * Calls `listener` with the current user (or null) right after it is attached, and again after
 * every sign-in and sign-out. The returned function detaches it.
 */
export function onAuthStateChange(listener: (user: User | null) => void): Unsubscribe {
  return onAuthStateChanged(firebaseAuth, listener);
}

/** Whether the account `uid` is the one signed in on this device right now. */
export function isSignedInAs(uid: string): boolean {
  return firebaseAuth.currentUser?.uid === uid;
}

/** Signs in; rejects with the service's error (its `code` names the cause). */
export async function login(email: string, password: string): Promise<User> {
  const credential = await signInWithEmailAndPassword(firebaseAuth, email, password);
  return credential.user;
}

/** Creates the account and signs it in. */
export async function register(email: string, password: string): Promise<User> {
  const credential = await createUserWithEmailAndPassword(firebaseAuth, email, password);
  return credential.user;
}

/** Deletes the account (signed in moments ago, so no fresh sign-in is needed) and signs it out. */
export function deleteAccount(user: User): Promise<void> {
  return deleteUser(user);
}

/** Signs out from the settings' log-out. */
export function logout(): Promise<void> {
  return signOut(firebaseAuth);
}

/** Signs out from the authentication-state listener (employer or unknown accounts). */
export function signOutUser(): Promise<void> {
  return signOut(firebaseAuth);
}

/** Asks the service to mail a link for choosing a new password. */
export function sendPasswordReset(email: string): Promise<void> {
  return sendPasswordResetEmail(firebaseAuth, email);
}

/** The service could not be reached (offline, refused, timed out); says nothing about the account. */
export const NETWORK_FAILURE_CODE = 'auth/network-request-failed';

/** The `code` of a Firebase failure ("auth/weak-password"), or null for anything else. */
export function authErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

// An applicant's presence record as the employer's side sees it: read with firebase-admin from
// the realtime emulator of the running stack, beside the app.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import type { Page, WebSocket } from 'playwright-core';

import { DATABASE_NAMESPACE, PROJECT_ID } from '../../server/config';
import { stackValue } from './env';

export type Presence = { isOnline?: boolean; lastSeen?: number };

let admin: App | null = null;

function presenceRef(uid: string) {
  if (!admin) {
    const url = stackValue('realtimeUrl');
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = new URL(url).host;
    admin = initializeApp(
      { projectId: PROJECT_ID, databaseURL: `${url}?ns=${DATABASE_NAMESPACE}` },
      'e2e-presence',
    );
  }
  return getDatabase(admin).ref(`status/applicants/${uid}`);
}

/**
 * The first presence of `uid` for which `accept` holds; the listener outlives a stop of the
 * emulator and sees the record again once it is back.
 */
export function presenceWhere(
  uid: string,
  accept: (presence: Presence) => boolean,
  timeoutMs: number,
): Promise<Presence> {
  const ref = presenceRef(uid);
  let last: Presence | null = null;
  return new Promise((resolve, reject) => {
    const onValue = (snapshot: { val(): unknown }) => {
      last = (snapshot.val() ?? {}) as Presence;
      if (!accept(last)) return;
      clearTimeout(timer);
      ref.off('value', onValue);
      resolve(last);
    };
    const timer = setTimeout(() => {
      ref.off('value', onValue);
      reject(new Error(`presence of ${uid} not as expected; last ${JSON.stringify(last)}`));
    }, timeoutMs);
    ref.on('value', onValue);
  });
}

/**
 * Resolves once the page writes `uid`'s presence online on a WebSocket it opens from now on:
 * the app has registered its presence again on a new connection. (Its times are whole
 * seconds, so the stored record alone may not tell a new write from the one before.)
 */
export function presenceWrittenOnNewSocket(
  page: Page,
  uid: string,
  timeoutMs: number,
): Promise<void> {
  const written = new Promise<void>((resolve, reject) => {
    const onSocket = (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        const text = String(payload);
        if (!text.includes(`status/applicants/${uid}`) || !text.includes('"isOnline":true')) {
          return;
        }
        clearTimeout(timer);
        page.off('websocket', onSocket);
        resolve();
      });
    };
    const timer = setTimeout(() => {
      page.off('websocket', onSocket);
      reject(new Error(`no presence of ${uid} written on a new connection`));
    }, timeoutMs);
    page.on('websocket', onSocket);
  });
  // A journey that fails before it waits for this leaves no stray rejection behind.
  written.catch(() => undefined);
  return written;
}

export async function closePresence(): Promise<void> {
  const running = admin;
  admin = null;
  if (running) await deleteApp(running);
}

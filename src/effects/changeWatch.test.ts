// The change watch: the marker rule by a table, and the whole watch against the test stack
// (the marker and conversation in the realtime emulator, matches and ids at the REST backend).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';

import { eventually } from '../../jest/wait';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  type RealtimeAdmin,
} from '../../server/employer/console';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import { fetchAppliedVacancyIds, toggleAppliedVacancy } from '../services/appliedVacancies';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { StorageService } from '../services/StorageService';
import { createAppStore } from '../store/createAppStore';
import { startChangeWatch, markerChanged } from './changeWatch';
import { isIdListed } from './idLists';
import { createTestApplicant } from '../testing/testApplicant';

describe('markerChanged', () => {
  // The comparison is strict: with a visit at 1000, a marker at 2000 counts and one at 1000 does
  // not. A marker of the wrong shape gives false instead of throwing.
  test.each([
    ['later than the visit', { conversationsLastChanged: 2000 }, 1000, true],
    ['at the visit', { conversationsLastChanged: 1000 }, 1000, false],
    ['before the visit', { conversationsLastChanged: 999 }, 1000, false],
    ['nothing stored on the device', { conversationsLastChanged: 2000 }, 'CHECK' as const, false],
    ['a marker without its time', { other: 1 }, 1000, false],
    ['a time that is not a number', { conversationsLastChanged: '2000' }, 1000, false],
    ['no marker', null, 1000, false],
  ])('%s', (_case, marker, lastChecked, changed) => {
    expect(markerChanged(marker, lastChecked)).toBe(changed);
  });
});

describe('startChangeWatch', () => {
  let stackData: SharedStackData;
  let admin: RealtimeAdmin;

  beforeAll(() => {
    stackData = openSharedStackData();
    admin = openRealtimeAdmin(process.env.TALORA_TEST_REALTIME_URL ?? '');
  });

  afterAll(async () => {
    // An open realtime connection could keep the test process from ending.
    goOffline(getDatabase(firebaseApp));
    await signOut(firebaseAuth);
    stackData.close();
    await admin.close();
  });

  test('a match after the last visit raises the dot and loads matches, conversations and ids', async () => {
    // Drops any visit time and applied ids an earlier run left on the device.
    await AsyncStorage.clear();
    const applicant = await createTestApplicant('watch');
    const [own] = stackData.ownVacancies('watch', 1);
    if (!own) throw new Error('no vacancy made');
    // Not awaited, so the poll below waits until the backend lists the id; the watch's reload
    // could otherwise fetch a list without it.
    toggleAppliedVacancy(own.id, applicant.id, own.companyId);
    await eventually(
      'the application at the backend',
      async () => (await fetchAppliedVacancyIds(applicant.id)).data,
      (ids) => isIdListed(ids, own.id),
    );
    // Without a stored visit the marker would never count as a change, and the dot would stay off.
    await StorageService.persistConversationsLastChecked();
    const visited = await StorageService.getConversationsLastChecked();
    // The marker must be strictly later than the visit: a match within the same millisecond would
    // go unnoticed, so the clock has to move on first.
    await eventually('a moment after the visit', () => Date.now() > Number(visited));

    const store = createAppStore(function* noEffects() {});
    // With false, a marker value reloads the inbox even when it is not a change, so the reload
    // alone proves little; the dot asserted below is what shows that the change was recognised.
    const stop = startChangeWatch(store.dispatch, applicant.id, false);
    try {
      await createEmployerConsole(stackData.employer, admin).matchPair(own.id, applicant.id);
      await eventually(
        'the reloaded inbox',
        () => store.getState(),
        // The applied ids are the reload's last step.
        (state) => isIdListed(state.context.appliedVacancyIds, own.id),
      );
      const state = store.getState();
      // The dot survives the reload because the applied ids are not empty; an empty list would set
      // it back to 0.
      expect(state.context.unseenMatches).toBe(1);
      expect(state.vacancy.matchedVacancies?.map(({ vacancy }) => vacancy.id)).toEqual([own.id]);
      // A conversation's id is the vacancy's id and the applicant's id joined by an underscore.
      expect(state.conversation.conversations[0]?.id).toBe(`${own.id}_${applicant.id}`);
      expect(await StorageService.getAppliedVacancyIds()).toBe(state.context.appliedVacancyIds);
    } finally {
      // Detaches even when an expectation fails, so the watch cannot go on into the sign-out of
      // `afterAll`.
      stop();
    }
  });
});

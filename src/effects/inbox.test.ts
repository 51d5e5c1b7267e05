// The Inbox's list loads against the REST server of the test stack, for an applicant of its own
// whose other device applies and bookmarks behind the app's back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { signOut } from 'firebase/auth';

import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import { toggleAppliedVacancy } from '../services/appliedVacancies';
import { toggleBookmarkedVacancy } from '../services/bookmarks';
import { firebaseAuth } from '../services/firebase';
import { createAppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import { createTestApplicant } from '../testing/testApplicant';
import { loadInboxList } from './inbox';

/**
 * Ends at once, so none of the app's effects writes the id lists beside the call under test.
 */
function* noEffects() {}

let applicant: ApplicantRecord;
let stackData: SharedStackData;

beforeAll(async () => {
  applicant = await createTestApplicant('inbox-lists');
  stackData = openSharedStackData();
});

afterAll(async () => {
  await signOut(firebaseAuth);
  stackData.close();
});

// Device storage outlives a case; a text left under the key could otherwise pass for one this load
// wrote.
beforeEach(() => AsyncStorage.clear());

test.each([
  ['APPLICATIONS', 'appliedVacancyIds', '@appliedVacancies'],
  ['BOOKMARKS', 'bookmarkedVacancyIds', '@bookmarkedVacancies'],
] as const)(
  'the %s list settles its id list: what was done elsewhere is marked too',
  async (kind, field, key) => {
    const [vacancy] = stackData.ownVacancies(`inbox-${kind.toLowerCase()}`, 1);
    if (kind === 'APPLICATIONS') {
      // Called past the store, which is created only afterwards, so the id can reach it only
      // through the load. A toggle adds here because the new applicant has not applied yet.
      await toggleAppliedVacancy(vacancy!.id, applicant.id, vacancy!.companyId);
    } else {
      await toggleBookmarkedVacancy(vacancy!.id, applicant.id);
    }
    const store = createAppStore(noEffects);
    const translate = (key: string) => key;

    const listed = await loadInboxList(store.dispatch, kind, applicant.id, translate);

    // A failed load gives null, which turns into undefined here and fails the check.
    expect(listed?.map(({ id }) => id)).toContain(vacancy!.id);
    // The comma closes the entry: "12," is not found in "123,", while a bare "12" would be.
    expect(store.getState().context[field]).toContain(`${vacancy!.id},`);
    expect(await AsyncStorage.getItem(key)).toBe(store.getState().context[field]);
  },
);

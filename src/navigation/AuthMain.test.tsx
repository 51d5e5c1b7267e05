// The inbox visit as the signed-in main area keeps it, against the test stack: AuthMain's change
// watch on the realtime emulator, the Inbox and the tab bar's dot. The visit counts from the
// moment the Inbox is left, not from when it was opened.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';

import { eventually } from '../../jest/wait';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  type RealtimeAdmin,
} from '../../server/employer/console';
import { openSharedStackData, type SharedStackData } from '../../server/testing/sharedStackData';
import { isIdListed } from '../effects/idLists';
import { fetchAppliedVacancyIds, toggleAppliedVacancy } from '../services/appliedVacancies';
import { firebaseAuth } from '../services/firebase';
import { firebaseApp } from '../services/firebaseApp';
import { StorageService } from '../services/StorageService';
import { setAppliedVacancyIds } from '../store/slices/contextSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { storeFor } from '../testing/signedInStore';
import { createTestApplicant } from '../testing/testApplicant';
import { AuthMain } from './AuthMain';

const Root = createNativeStackNavigator();

let stackData: SharedStackData;
let admin: RealtimeAdmin;

beforeAll(() => {
  stackData = openSharedStackData();
  admin = openRealtimeAdmin(process.env.TALORA_TEST_REALTIME_URL ?? '');
});

afterAll(async () => {
  goOffline(getDatabase(firebaseApp));
  await signOut(firebaseAuth);
  stackData.close();
  await admin.close();
});

const storedVisit = async () => Number(await AsyncStorage.getItem('@conversationsLastChecked'));

test('a change while the Inbox is shown keeps the dot until the Inbox is left', async () => {
  await AsyncStorage.clear();
  const applicant = await createTestApplicant('visit');
  const [own] = stackData.ownVacancies('visit', 1);
  if (!own) throw new Error('no vacancy made');
  toggleAppliedVacancy(own.id, applicant.id, own.companyId);
  await eventually(
    'the application at the backend',
    async () => (await fetchAppliedVacancyIds(applicant.id)).data,
    (ids) => isIdListed(ids, own.id),
  );
  const employer = createEmployerConsole(stackData.employer, admin);
  const { conversation } = await employer.matchPair(own.id, applicant.id);
  // The match was seen on an earlier visit.
  await eventually('a moment after the match', () => Date.now() > conversation.lastModified);
  await StorageService.persistConversationsLastChecked();

  const store = storeFor(applicant);
  // The app opened on the Inbox tab; the feed's tab, never shown, is not drawn.
  const onTheInbox = {
    routes: [
      {
        name: 'AuthMain',
        state: {
          routes: [
            {
              name: 'Tabs',
              state: {
                index: 1,
                routes: [{ name: 'HomeStackNavigation' }, { name: 'MatchesStackNavigation' }],
              },
            },
          ],
        },
      },
    ],
  };
  await renderWithProviders(
    <NavigationContainer initialState={onTheInbox}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="AuthMain" component={AuthMain} />
      </Root.Navigator>
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  // The first value of the watch loads the inbox (no matches in the store yet), without a dot;
  // the applied ids are its last step.
  await screen.findByTestId(`match-${conversation.id}`);
  await waitFor(() =>
    expect(isIdListed(store.getState().context.appliedVacancyIds, own.id)).toBe(true),
  );
  expect(screen.queryByTestId('inbox-dot')).toBeNull();
  const opened = await storedVisit();

  // The company writes while the Inbox is on screen: the dot comes and the inbox reloads. The
  // ids are emptied in the store beforehand, so the end of that reload can be seen.
  await act(() => {
    store.dispatch(setAppliedVacancyIds(''));
  });
  await act(() => employer.message(conversation.id, 'Are you free on Monday?'));
  await screen.findByTestId('inbox-dot');
  await waitFor(() =>
    expect(isIdListed(store.getState().context.appliedVacancyIds, own.id)).toBe(true),
  );
  expect(store.getState().conversation.conversations[0]?.lastMessage).toBe(
    'Are you free on Monday?',
  );
  // Shown, not yet left: still unseen, and the visit on the device is the one from before.
  expect(screen.getByTestId('inbox-dot')).toBeOnTheScreen();
  expect(store.getState().context.unseenMatches).toBe(1);
  expect(await storedVisit()).toBe(opened);

  const leaving = Date.now();
  await fireEvent.press(screen.getByTestId('tab-SettingsStackNavigation'));
  await waitFor(() => expect(screen.queryByTestId('inbox-dot')).toBeNull());
  const left = await eventually('the visit stored on leaving', storedVisit, (at) => at >= leaving);
  expect(store.getState().context.conversationsLastChecked).toBeGreaterThanOrEqual(leaving);
  // The marker is older than the visit now: nothing is unseen any more.
  expect(left).toBeGreaterThan(
    (await admin.db.ref(`applicants/${applicant.id}/conversationsLastChanged`).get()).val(),
  );
});

// The Inbox screen in the app's navigation, against the real test stack: a fresh applicant whose
// application the employer console matches; deleting the match by a long swipe sends the chosen
// reason to the backend; a reload that fails keeps the list and says so; leaving the Inbox
// marks everything seen; a visitor is asked to log in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import type { ComponentType } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { eventually } from '../../../jest/wait';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  type EmployerConsole,
  type RealtimeAdmin,
} from '../../../server/employer/console';
import { openSharedStackData, type SharedStackData } from '../../../server/testing/sharedStackData';
import { revalidateMatches } from '../../effects/vacancyTriggers';
import { RegularText } from '../../components';
import { translate, type TranslationKey } from '../../localization';
import { MatchesStackNavigation } from '../../navigation/MatchesStackNavigation';
import { toggleAppliedVacancy } from '../../services/appliedVacancies';
import { firebaseAuth } from '../../services/firebase';
import type { ApplicantRecord } from '../../store/records/applicant';
import type { ConversationRecord } from '../../store/records/conversation';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setAppliedVacancyIds, setUnseenMatches } from '../../store/slices/contextSlice';
import { watchConversations } from '../../store/slices/conversationSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { storeFor } from '../../testing/signedInStore';
import { createTestApplicant } from '../../testing/testApplicant';

const en = (key: TranslationKey) => translate(key, 'en');

/**
 * The navigators are created once at module level; creating them inside a component would give new
 * component types on each render and remount the screens.
 */
const Root = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Shows its name and carries it in the test id, so that a test can tell which screen a navigation
 * reached.
 */
const Probe = ({ name }: { name: string }) => (
  <RegularText testID={`probe-${name}`}>{name}</RegularText>
);
const Elsewhere = () => <Probe name="Elsewhere" />;
const NonAuthProbe = () => <Probe name="NonAuthMain" />;
/**
 * Both ids from the route parameters go into the test id, so one lookup proves that the right
 * conversation and the right vacancy were passed.
 */
function ConversationProbe({
  route,
}: {
  route: { params: { selectedConversation: ConversationRecord; vacancy: VacancyRecord } };
}) {
  const { selectedConversation, vacancy } = route.params;
  return <Probe name={`Conversation-${selectedConversation.id}-${vacancy.id}`} />;
}

/**
 * The second tab exists so that the Inbox can lose focus while its navigator stays in place.
 */
function TabsUnderTest() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="MatchesStackNavigation" component={MatchesStackNavigation} />
      <Tab.Screen name="Elsewhere" component={Elsewhere} />
    </Tab.Navigator>
  );
}

/**
 * The route names must equal those the Inbox navigates to, or its navigation calls would find no
 * target.
 */
function AppUnderTest() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="AuthMain" component={TabsUnderTest} />
      <Root.Screen name="NonAuthMain" component={NonAuthProbe} />
      <Root.Screen name="Conversation" component={ConversationProbe as ComponentType} />
    </Root.Navigator>
  );
}

/**
 * Plays a whole drag: half the distance, the full distance, then the release. For -180 the steps
 * are 0, -90, -180 and the end at -180. The distance at the release decides whether the deletion
 * is asked for.
 */
async function swipe(conversationId: string, translationX: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`match-${conversationId}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]),
  );
}

let stackData: SharedStackData;
let admin: RealtimeAdmin;
let employer: EmployerConsole;

// The address of the realtime database must be in the environment before this runs; the
// exclamation mark only quiets the type checker. The console works on the shared stack data and
// the admin connection together, so both are opened first.
beforeAll(() => {
  stackData = openSharedStackData();
  admin = openRealtimeAdmin(process.env.TALORA_TEST_REALTIME_URL!);
  employer = createEmployerConsole(stackData.employer, admin);
});

// The realtime connection is closed as well as the stack data, since an open connection could keep
// the test process alive.
afterAll(async () => {
  await signOut(firebaseAuth);
  await admin.close();
  stackData.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Both tests use the one match made below, and the second deletes it, so their order matters: a
// test that needs the match must come before the deletion.
describe('a match', () => {
  let applicant: ApplicantRecord;
  let conversation: ConversationRecord;
  let vacancyId: string;

  // The steps build on one another: the applicant, then its application to a vacancy, then the
  // employer's match of the two, which yields the conversation.
  beforeAll(async () => {
    applicant = await createTestApplicant('inbox');
    const [own] = stackData.ownVacancies('inbox', 1);
    vacancyId = own!.id;
    await toggleAppliedVacancy(own!.id, applicant.id, own!.companyId);
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block; the value goes to the variable of the describe.
    ({ conversation } = await employer.matchPair(own!.id, applicant.id));
  });

  test('a tap loads its vacancy and opens the conversation', async () => {
    const store = storeFor(applicant);
    // Fills the store with the applicant's conversations before rendering, as the matches section
    // lists what the store holds and loads nothing itself.
    await revalidateMatches(store.dispatch, applicant.id);
    await renderWithProviders(<AppUnderTest />, { store });
    await fireEvent.press(await screen.findByTestId(`match-${conversation.id}-card`));
    await screen.findByTestId(`probe-Conversation-${conversation.id}-${vacancyId}`);
    // Opening a match first loads its vacancy; the loading flag in the store must be down again
    // once the conversation is shown.
    expect(store.getState().context.isLoading).toBe(false);
  });

  test('is deleted by a long swipe with the reason chosen; a short swipe asks nothing', async () => {
    const store = storeFor(applicant);
    // The id is put in as "id,", the form the store uses, so that the deletion has something to
    // remove and the later check for an empty string means something.
    store.dispatch(setAppliedVacancyIds(`${vacancyId},`));
    await revalidateMatches(store.dispatch, applicant.id);
    await renderWithProviders(<AppUnderTest />, { store });
    await screen.findByTestId(`match-${conversation.id}`);

    // An entry asks only when released more than 150 to the left, so -120 must leave the modal
    // closed and -180 below must open it.
    await swipe(conversation.id, -120);
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();

    await swipe(conversation.id, -180);
    await screen.findByTestId('delete-confirmation');
    // The first press opens the choice of reasons, the second picks one; the confirmation then
    // hands that reason to the deletion.
    await fireEvent.press(screen.getByTestId('delete-reason'));
    await fireEvent.press(screen.getByTestId('delete-reason-NOT_INTERESTED'));
    await fireEvent.press(screen.getByTestId('delete-confirm'));

    await waitFor(() => expect(screen.queryByTestId(`match-${conversation.id}`)).toBeNull(), {
      timeout: 15_000,
    });
    // The spinner outlasts the entry: it goes only when the deletion and the reload after it have
    // both ended, so it gets a wait of its own.
    await waitFor(() => expect(screen.queryByTestId('matches-deleting')).toBeNull());
    expect(screen.getByText(en('matches.noMatches'))).toBeTruthy();
    expect(store.getState().context.appliedVacancyIds).toBe('');
    // Looked up from the employer's side and polled until the status changes, so the test does not
    // depend on when the backend finishes.
    const stored = await eventually(
      'the withdrawal at the backend',
      () =>
        stackData.employer
          .listApplications({ vacancyId })
          .find((application) => application.applicant?.id === applicant.id),
      (application) => application?.status === 'WITHDRAWN',
    );
    expect(stored?.withdrawReason).toBe('NOT_INTERESTED');
  });
});

test('a match whose vacancy cannot be loaded opens nothing and says so', async () => {
  // This applicant exists only in the store; the conversation below is put there directly, with a
  // vacancy id the backend does not know.
  const store = storeFor({ id: 'inbox-gone', email: 'gone@talora.test' });
  const gone: ConversationRecord = {
    id: 'v-unknown_inbox-gone',
    vacancyId: 'v-unknown',
    applicantId: 'inbox-gone',
    companyId: 'c-gone',
    companyName: 'Gone GmbH',
    jobTitle: 'Maler',
    lastModified: Date.UTC(2026, 0, 5, 12),
    lastMessage: '',
  };
  store.dispatch(watchConversations([gone]));
  const { currentRouteName } = await renderWithProviders(<AppUnderTest />, { store });
  await fireEvent.press(screen.getByTestId(`match-${gone.id}-card`));
  // With no vacancy to hand over, the tap must end in the banner alone: no navigation, and the
  // loading flag cleared despite the failure.
  await waitFor(() =>
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: en('noVacancies.vacancyLoadFailed'),
    }),
  );
  expect(store.getState().context.isLoading).toBe(false);
  expect(currentRouteName()).toBe('Matches');
});

test('a reload after a deletion that fails keeps the list, clears the spinner and shows a banner', async () => {
  // Signed in as one applicant, the store holds another's id: the backend refuses both calls.
  await createTestApplicant('inbox-refused');
  const store = storeFor({ id: 'someone-else', email: 'someone@talora.test' });
  const kept: ConversationRecord = {
    id: 'v-kept_someone-else',
    vacancyId: 'v-kept',
    applicantId: 'someone-else',
    companyId: 'c-kept',
    companyName: 'Kept GmbH',
    jobTitle: 'Tischler',
    lastModified: Date.UTC(2026, 0, 5, 12),
    lastMessage: '',
  };
  store.dispatch(watchConversations([kept]));
  // The vacancy counts as applied to, as it would for a real match, so the deletion starts from
  // the usual state.
  store.dispatch(setAppliedVacancyIds('v-kept,'));
  await renderWithProviders(<AppUnderTest />, { store });

  await swipe(kept.id, -200);
  // Confirmed without choosing a reason, which the modal permits.
  await fireEvent.press(await screen.findByTestId('delete-confirm'));

  // Waits for any notification first and compares it afterwards, so a wrong message fails with its
  // content instead of running into the timeout.
  await waitFor(() => expect(store.getState().context.notification).not.toBeNull(), {
    timeout: 15_000,
  });
  expect(store.getState().context.notification).toEqual({
    type: 'ERROR',
    message: en('matches.reloadFailed'),
  });
  // The spinner is cleared after the awaited deletion, so this also proves that a refused call
  // ends normally and does not throw past that step.
  await waitFor(() => expect(screen.queryByTestId('matches-deleting')).toBeNull());
  expect(screen.getByTestId(`match-${kept.id}`)).toBeTruthy();
  // Beyond the entry on screen, the store must hold the same record unchanged: a failed reload
  // must not replace the conversations with an empty list.
  expect(store.getState().conversation.conversations).toEqual([kept]);
});

// Both states are tried because the blur listener is registered before the screen chooses between
// the log-in prompt and the lists.
describe.each([
  { who: 'an applicant', applicant: { id: 'inbox-blur', email: 'blur@talora.test' } },
  { who: 'a visitor', applicant: null },
])('leaving the Inbox as $who', ({ applicant }) => {
  test('clears the unseen flag and stores the visit', async () => {
    const store = storeFor(applicant);
    store.dispatch(setUnseenMatches(2));
    // Taken before the visit ends, as a lower bound: the stored time has to be this one or later,
    // which rules out a value left from earlier.
    const before = Date.now();
    const { navigationRef } = await renderWithProviders(<AppUnderTest />, { store });
    await act(async () => {
      // The tab lies inside AuthMain, so it is addressed through its parent route; switching to it
      // blurs the Inbox without unmounting the navigator.
      navigationRef.navigate('AuthMain', { screen: 'Elsewhere' });
    });
    await screen.findByTestId('probe-Elsewhere');
    expect(store.getState().context.unseenMatches).toBe(0);
    // The blur listener does not wait for the visit to be noted, so the device storage is polled
    // until the value is there.
    const stored = await eventually(
      'the visit on the device',
      () => AsyncStorage.getItem('@conversationsLastChecked'),
      (value) => value !== null,
    );
    // The device stores the time as text, hence the conversion; the store holds it as a number.
    expect(Number(stored)).toBeGreaterThanOrEqual(before);
    expect(store.getState().context.conversationsLastChecked).toBeGreaterThanOrEqual(before);
  });
});

test('a visitor sees the log-in prompt, whose button leads to the sign-in screens', async () => {
  const store = storeFor(null);
  const { currentRouteName } = await renderWithProviders(<AppUnderTest />, { store });
  expect(screen.getByText(en('nonAuth.loginForFunctionality'))).toBeTruthy();
  // The prompt replaces the whole Inbox, so the section tabs must be missing too.
  expect(screen.queryByTestId('inbox-section-MATCHES')).toBeNull();
  await fireEvent.press(screen.getByTestId('inbox-login-prompt-login'));
  await screen.findByTestId('probe-NonAuthMain');
  expect(currentRouteName()).toBe('NonAuthMain');
  // Absent again, not a visitor: the sign-in state is decided anew.
  expect(store.getState().auth.user).toBeUndefined();
});

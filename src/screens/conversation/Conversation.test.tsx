// The conversation screen against the test stack: the applicant is signed in at the Auth
// emulator, the messages live in the realtime emulator, the company side is played by the
// employer console, and appointments are read and answered at the REST backend.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { getDatabase, goOffline } from 'firebase/database';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { eventually } from '../../../jest/wait';
import {
  createEmployerConsole,
  openRealtimeAdmin,
  type EmployerConsole,
  type RealtimeAdmin,
} from '../../../server/employer/console';
import { openSharedStackData, type SharedStackData } from '../../../server/testing/sharedStackData';
import { RegularText } from '../../components';
import { isIdListed } from '../../effects/idLists';
import { fetchAppliedVacancyIds, toggleAppliedVacancy } from '../../services/appliedVacancies';
import { AppointmentService } from '../../services/appointments';
import { firebaseAuth } from '../../services/firebase';
import { firebaseApp } from '../../services/firebaseApp';
import { createAppStore, type AppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import type { ConversationRecord } from '../../store/records/conversation';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setAppliedVacancyIds } from '../../store/slices/contextSlice';
import { contrastRatio, GRAPHIC, innerColour, styleOf, TEXT } from '../../testing/contrast';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { createTestApplicant } from '../../testing/testApplicant';
import { testVacancy } from '../../testing/testVacancies';
import { Conversation } from './Conversation';

const Main = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Shows which route is open: the route "Matches" is drawn with the test ID `probe-Matches`, which
 * the tests wait for after the conversation is left.
 */
function Probe({ route }: { route: { name: string } }) {
  return <RegularText testID={`probe-${route.name}`}>{route.name}</RegularText>;
}
const probe = Probe as ComponentType;
const Matches = createNativeStackNavigator();
/**
 * The inner stack has a screen called "Matches" within the tab "MatchesStackNavigation", so the
 * deepest current route name after leaving is "Matches".
 */
function MatchesStack() {
  return (
    <Matches.Navigator screenOptions={{ headerShown: false }}>
      <Matches.Screen name="Matches" component={probe} />
    </Matches.Navigator>
  );
}
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HomeStackNavigation" component={probe} />
      <Tab.Screen name="MatchesStackNavigation" component={MatchesStack} />
    </Tab.Navigator>
  );
}

/**
 * Set once in `beforeAll` and shared by all tests. They stay independent because each one makes
 * its own vacancy and conversation for the same applicant.
 */
let applicant: ApplicantRecord;
let stackData: SharedStackData;
let admin: RealtimeAdmin;
let employer: EmployerConsole;

// The order matters: the employer console is built from both the opened stack data and the
// realtime admin connection, so it comes last.
beforeAll(async () => {
  applicant = await createTestApplicant('conversation');
  stackData = openSharedStackData();
  const url = process.env.TALORA_TEST_REALTIME_URL;
  if (!url) throw new Error('The test stack is not running');
  admin = openRealtimeAdmin(url);
  employer = createEmployerConsole(stackData.employer, admin);
});

afterAll(async () => {
  // Closes the app's own realtime connection, which would otherwise stay open after the tests; the
  // admin side has a separate connection that is closed at the end.
  goOffline(getDatabase(firebaseApp));
  await signOut(firebaseAuth);
  stackData.close();
  await admin.close();
});

/** A vacancy of its own that the applicant applied for and the company matched. */
async function matchedConversation(): Promise<ConversationRecord> {
  const [own] = stackData.ownVacancies('conversation', 1);
  if (!own) throw new Error('no vacancy made');
  // This call toggles: on a new vacancy it applies, and a second call with the same ids withdraws,
  // as the last test uses it.
  toggleAppliedVacancy(own.id, applicant.id, own.companyId);
  // The toggle is not awaited, so the backend's own list is polled until the application has
  // arrived; the company can then match a pair that exists there.
  await eventually(
    'the application at the backend',
    async () => (await fetchAppliedVacancyIds(applicant.id)).data,
    (ids) => isIdListed(ids, own.id),
  );
  return (await employer.matchPair(own.id, applicant.id)).conversation;
}

/**
 * Renders the screen as if opened from the inbox, with the conversation and its vacancy as route
 * parameters. `appliedIds` is a list in which each id is followed by a comma; by default it holds
 * just this vacancy, so the screen has no reason to leave.
 */
async function openConversation(
  conversation: ConversationRecord,
  store?: AppStore,
  appliedIds = `${conversation.vacancyId},`,
) {
  // The root saga ends at once, so no background effects run and changes to the store come from
  // the test or from the screen itself.
  const appStore = store ?? createAppStore(function* noEffects() {});
  // Applicant and applied ids are put in the store before rendering, because the screen's first
  // render already depends on them.
  appStore.dispatch(setApplicant(applicant));
  appStore.dispatch(setAppliedVacancyIds(appliedIds));
  const vacancy = testVacancy(conversation.vacancyId, {
    jobTitle: conversation.jobTitle,
    city: 'Graz',
    types: ['types.fullTime', 'types.partTime'],
    isFullRemote: true,
  });
  // Starting at "Conversation" leaves no tabs beneath it in the stack, so leaving for the inbox
  // cannot be a mere step back.
  const rendered = await renderWithProviders(
    <Main.Navigator screenOptions={{ headerShown: false }} initialRouteName="Conversation">
      <Main.Screen name="Tabs" component={Tabs} />
      <Main.Screen
        name="Conversation"
        component={Conversation as ComponentType}
        initialParams={{ selectedConversation: conversation, vacancy }}
      />
    </Main.Navigator>,
    { store: appStore },
  );
  return rendered;
}

/** The background colour a host view is drawn with. */
const backgroundOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {}).backgroundColor;

/** Every text drawn inside a host element, joined. */
type Instance = ReturnType<typeof screen.getByTestId>;
/**
 * Walks the children depth first and adds no separator, so a bubble with the text "Welcome aboard"
 * and the time "09:05" gives "Welcome aboard09:05".
 */
function textOf(element: Instance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Reads with the admin connection, past the app's own cache. For a conversation that is not stored
 * the value is null, despite the cast.
 */
const stored = async (conversationId: string) =>
  (await admin.db.ref(`conversations/${conversationId}`).get()).val() as ConversationRecord;

describe('Conversation', () => {
  test('header, live company messages, the seen mark and sending', async () => {
    const conversation = await matchedConversation();
    await openConversation(conversation);

    expect(screen.getByTestId('conversation-company')).toHaveTextContent(conversation.companyName);
    expect(screen.getByText('Full Time | Part Time')).toBeOnTheScreen();
    expect(screen.getByText('Remote')).toBeOnTheScreen();
    expect(
      screen.getByText(`Reach out to ${conversation.companyName} and get your job`),
    ).toBeOnTheScreen();
    // Appended to the list as received, even though nobody but the company is in it.
    await eventually(
      'the seen mark',
      async () => (await stored(conversation.id)).hasSeen,
      (seen) => JSON.stringify(seen) === JSON.stringify([conversation.companyId, applicant.id]),
    );

    // Wrapped in `act` because the message reaches the mounted screen through its live
    // subscription and causes a state update.
    await act(() => employer.message(conversation.id, 'Hello, see https://acme.example/jobs'));
    await screen.findByTestId('message-company');
    expect(screen.getByText('https://acme.example/jobs')).toHaveProp('accessibilityRole', 'link');

    // An empty input sends nothing.
    await fireEvent.press(screen.getByTestId('conversation-send'));
    // The one message is the company's greeting, so the press on send has added none.
    expect(Object.keys((await stored(conversation.id)).messages ?? {})).toHaveLength(1);

    // The job title and the send icon, empty or not, read on the white page.
    const onPage = (colour: string) => contrastRatio(colour, '#FFFFFF');
    expect(
      onPage(styleOf(screen.getByText(conversation.jobTitle), 'color')),
    ).toBeGreaterThanOrEqual(TEXT);
    // Icons need only the graphic contrast limit, unlike the job title above, which is measured
    // against the limit for text.
    for (const control of ['back-button', 'conversation-menu']) {
      expect(onPage(innerColour(screen.getByTestId(control)))).toBeGreaterThanOrEqual(GRAPHIC);
    }
    // The time under the company's bubble, on the bubble's pale green.
    const time = screen.getByTestId('message-time');
    expect(
      contrastRatio(
        styleOf(time, 'color'),
        styleOf(screen.getByTestId('message-company'), 'backgroundColor'),
      ),
    ).toBeGreaterThanOrEqual(TEXT);
    // A function, since the icon's colour is measured once with an empty input and once with text
    // in it.
    const sendIcon = () => innerColour(screen.getByTestId('conversation-send'));
    expect(onPage(sendIcon())).toBeGreaterThanOrEqual(GRAPHIC);
    await fireEvent.changeText(screen.getByTestId('conversation-input'), 'x');
    expect(onPage(sendIcon())).toBeGreaterThanOrEqual(GRAPHIC);
    await fireEvent.changeText(screen.getByTestId('conversation-input'), '');

    // Every change the company side sees: the record has the text before the message arrives.
    const seen: ConversationRecord[] = [];
    const reference = admin.db.ref(`conversations/${conversation.id}`);
    // A value listener fires first with the present record and then after each change, so `seen`
    // holds the states in the order the company side received them.
    const listener = reference.on('value', (snapshot) => {
      seen.push(snapshot.val() as ConversationRecord);
    });
    try {
      await fireEvent.changeText(screen.getByTestId('conversation-input'), 'I would love to');
      await fireEvent.press(screen.getByTestId('conversation-send'));
      await screen.findByTestId('message-own');
      expect(screen.getByTestId('conversation-input')).toHaveProp('value', '');
      // Two messages are the company's greeting plus the one just sent.
      await eventually('the message at the company side', () =>
        seen.some((value) => Object.keys(value.messages ?? {}).length === 2),
      );
    } finally {
      // Detached even when an expectation fails, so the listener does not go on collecting during
      // later tests.
      reference.off('value', listener);
    }
    const firstWithText = seen.findIndex((value) => value.lastMessage === 'I would love to');
    const firstWithMessage = seen.findIndex(
      (value) => Object.keys(value.messages ?? {}).length === 2,
    );
    // `findIndex` gives -1 when nothing matches, and -1 would pass the comparison below, so the
    // text must first be shown to have appeared at all.
    expect(firstWithText).toBeGreaterThanOrEqual(0);
    // Strictly less means that there was a state with the new `lastMessage` but still one message:
    // the record is written first and the message is pushed in a second write.
    expect(firstWithText).toBeLessThan(firstWithMessage);
    const after = await stored(conversation.id);
    // Sending resets the seen list: it held the company and the applicant before, and now holds
    // the applicant alone, so the message counts as unseen by the company. Arrays are compared in
    // full here, so a leftover company id would fail.
    expect(after).toMatchObject({
      hasSeen: [applicant.id],
      lastMessage: 'I would love to',
      companyName: conversation.companyName,
      jobTitle: conversation.jobTitle,
    });
    expect(Object.values(after.messages ?? {})).toContainEqual({
      sentByCompany: false,
      text: 'I would love to',
      from: 'Ada Kovač',
      sentAt: expect.any(Number),
    });
  });

  test('messages that cannot be shown take nothing else down', async () => {
    const conversation = await matchedConversation();
    // Months count from zero, so this is 1 March 2031. The time is local, which makes `at(9, 5)`
    // show as "09:05" in any time zone the tests run in.
    const at = (hour: number, minute: number) => new Date(2031, 2, 1, hour, minute).getTime();
    // Written as the company side would, straight into the database: each child in push order.
    const broken: [string, unknown][] = [
      ['a-first', { sentByCompany: true, text: 'Welcome aboard', from: 'Acme', sentAt: at(9, 5) }],
      ['b-no-time', { sentByCompany: true, text: 'Sent without a time', from: 'Acme' }],
      ['c-text-time', { sentByCompany: true, text: 'A time as text', sentAt: '1700000000000' }],
      ['d-no-text', { sentByCompany: true, from: 'Acme', sentAt: at(9, 7) }],
      ['e-not-a-record', 42],
      ['f-bad-time', { sentByCompany: true, text: '<<appointment>>ID:bad-time', sentAt: at(9, 8) }],
      ['g-last', { sentByCompany: true, text: 'See you', from: 'Acme', sentAt: at(9, 9) }],
    ];
    // The database orders children by key, so the prefixes "a-" to "g-" fix the order in which the
    // bubbles must appear.
    await admin.db.ref(`conversations/${conversation.id}/messages`).set(Object.fromEntries(broken));
    // The backend stores only valid times; another backend's record may not be one.
    const real = AppointmentService.getAppointment.bind(AppointmentService);
    // Only the id "bad-time" gets the invented record, with a text as its start and NaN as its
    // end; any other id still goes to the real service, bound beforehand so that it keeps its
    // `this`.
    const lookup = jest.spyOn(AppointmentService, 'getAppointment').mockImplementation((id) =>
      id === 'bad-time'
        ? Promise.resolve({
            data: {
              title: 'Interview',
              start: 'next Monday',
              end: Number.NaN,
              type: 'PHONE',
              phone: '+43 316 123456',
              acceptedByApplicant: null,
            },
          } as Awaited<ReturnType<typeof real>>)
        : real(id),
    );
    try {
      await openConversation(conversation);
      // The last message proves that the list got past the broken ones. The card is awaited
      // separately, as it appears only after its own lookup has finished.
      await screen.findByText('See you');
      await screen.findByTestId('appointment-unavailable');
    } finally {
      // Restored even after a failure, as the later appointment tests need the real lookup.
      lookup.mockRestore();
    }

    // In the order written; each one that cannot be drawn is a line in its place.
    const bubbles = within(screen.getByTestId('conversation-messages'))
      .getAllByTestId(/^message-(company|own|unreadable)$/)
      .map((bubble) => [bubble.props.testID, textOf(bubble)]);
    // A missing time, or one stored as text, costs only the time label and the message is still
    // drawn. A missing text or a value that is no record turns the whole bubble into the
    // placeholder line.
    expect(bubbles).toEqual([
      ['message-company', 'Welcome aboard09:05'],
      ['message-company', 'Sent without a time'],
      ['message-company', 'A time as text'],
      ['message-unreadable', 'This message cannot be shown.'],
      ['message-unreadable', 'This message cannot be shown.'],
      ['message-company', 'This appointment cannot be shown.09:08'],
      ['message-company', 'See you09:09'],
    ]);
    // The invented record has a valid phone number, yet neither it nor the answer buttons may
    // show: without a usable time the card offers nothing to accept.
    expect(screen.queryByText('+43 316 123456')).toBeNull();
    expect(screen.queryByTestId('appointment-accept')).toBeNull();
    // The conversation goes on.
    await fireEvent.changeText(screen.getByTestId('conversation-input'), 'Thanks');
    await fireEvent.press(screen.getByTestId('conversation-send'));
    await screen.findByText('Thanks');
  });

  test('a refused record write pushes nothing, keeps the text and says so', async () => {
    const conversation = await matchedConversation();
    // The rules refuse writes to a conversation that is not stored, as after the company's removal.
    await admin.db.ref(`conversations/${conversation.id}`).remove();
    // The screen still opens although the record is gone, because the conversation comes with the
    // route parameters.
    const { store } = await openConversation(conversation);
    await fireEvent.changeText(screen.getByTestId('conversation-input'), 'Anyone there?');
    await fireEvent.press(screen.getByTestId('conversation-send'));
    await eventually('the banner', () => store.getState().context.notification);
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'Your message could not be sent. Please try again.',
    });
    // The input is cleared only after a successful send, so the user can try again without
    // retyping.
    expect(screen.getByTestId('conversation-input')).toHaveProp('value', 'Anyone there?');
    // Nothing is stored under this id, so the failed send has not left a partial record behind
    // either.
    expect(await stored(conversation.id)).toBeNull();
  });

  test('leaves for the inbox when its vacancy is no longer among the applied ids', async () => {
    const conversation = await matchedConversation();
    const { store, currentRouteName } = await openConversation(conversation);
    expect(screen.getByTestId('conversation-company')).toBeOnTheScreen();
    await act(() => {
      // The list is non-empty and lacks this vacancy, which is what tells a withdrawal from a list
      // that has not been loaded yet.
      store.dispatch(setAppliedVacancyIds('other-vacancy,'));
    });
    await screen.findByTestId('probe-Matches');
    expect(currentRouteName()).toBe('Matches');
  });

  test('stays while the applied ids are still to come, as on a start by its link', async () => {
    const conversation = await matchedConversation();
    // The empty text stands for ids not loaded yet. It must be passed explicitly, since leaving
    // the argument out would list the vacancy; `undefined` for the store makes a new one.
    const { store, currentRouteName } = await openConversation(conversation, undefined, '');
    expect(screen.getByTestId('conversation-company')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('Conversation');

    await act(() => {
      // The vacancy comes second here, so it has to be found anywhere in the list, not just at its
      // start.
      store.dispatch(setAppliedVacancyIds(`other-vacancy,${conversation.vacancyId},`));
    });
    expect(currentRouteName()).toBe('Conversation');
    // Listed once, its withdrawal still leads to the inbox.
    await act(() => {
      store.dispatch(setAppliedVacancyIds('other-vacancy,'));
    });
    await screen.findByTestId('probe-Matches');
    expect(currentRouteName()).toBe('Matches');
  });
});

describe('Appointment card', () => {
  test('shows the proposal in German dates, and each answer with the backend text', async () => {
    const conversation = await matchedConversation();
    const phone = '+49 (0) 89 1234 5678 - 901';
    // The end follows from the start and the length: 09:05 plus 45 minutes gives the "09:05 -
    // 09:50" expected below.
    const { appointment } = await employer.proposeAppointment(
      conversation.id,
      new Date(2031, 2, 1, 9, 5),
      { type: 'PHONE', place: phone, title: 'Phone interview', minutes: 45 },
    );
    const { store } = await openConversation(conversation);

    await screen.findByText('Phone interview');
    // The app speaks English; dates stay German.
    expect(screen.getByText('09:05 - 09:50')).toBeOnTheScreen();
    expect(screen.getByText('01. März 2031')).toBeOnTheScreen();
    // The whole number, on as many lines as it needs, in a bubble as wide as bubbles get.
    expect(screen.getByText(phone)).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('message-company')).toHaveStyle({ width: '90%' });
    // Looked up afresh on each use: after a successful answer the card drops its appointment,
    // shows a spinner and loads again, so the earlier buttons are gone.
    const accept = () => screen.getByTestId('appointment-accept');
    const decline = () => screen.getByTestId('appointment-decline');
    const label = (button: Instance) => within(button).getByText(/^(Accept|Decline)$/);
    // Unanswered, both are offered alike: dark labels and borders on white, nothing chosen.
    for (const button of [accept(), decline()]) {
      expect(button).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#313957' });
      expect(label(button)).toHaveStyle({ color: '#313957' });
      expect(button).toHaveProp('accessibilityState', { selected: false });
    }

    await fireEvent.press(accept());
    // While the card reloads the button does not exist and the lookup throws; `waitFor` takes that
    // as not yet and tries again until the chosen colour is there.
    await waitFor(() => expect(backgroundOf(accept())).toBe('#10DA9A'));
    expect(store.getState().context.notification).toEqual({
      type: 'SUCCESS',
      message: 'You accepted the appointment.',
    });
    expect(accept()).toHaveProp('accessibilityState', { selected: true });
    expect(label(accept())).toHaveStyle({ color: '#313957' });
    // The answer not chosen stays white and gets a paler border than before, while its label keeps
    // the dark colour and so stays readable.
    expect(decline()).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#D8DAE5' });
    expect(label(decline())).toHaveStyle({ color: '#313957' });
    // Read at the backend, which shows that the answer was stored there and not merely drawn.
    expect(employer.appointmentStatus(appointment.id).acceptedByApplicant).toBe(true);

    // An answer is not final: the other button still works and moves the selection, so exactly one
    // of the two is marked as chosen.
    await fireEvent.press(decline());
    await waitFor(() => expect(backgroundOf(decline())).toBe('#FF8D63'));
    expect(decline()).toHaveProp('accessibilityState', { selected: true });
    expect(accept()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(accept()).toHaveProp('accessibilityState', { selected: false });
    expect(store.getState().context.notification?.message).toBe('You declined the appointment.');
  });

  test('an online appointment shows its whole meeting link as a link', async () => {
    const conversation = await matchedConversation();
    const link = 'https://meet.example.com/talora-interview-4f1c77a0-9b2e?pwd=Zx81Qm';
    await employer.proposeAppointment(conversation.id, new Date(2031, 5, 2, 16, 30), {
      type: 'ONLINE',
      place: link,
      title: 'Video call',
    });
    await openConversation(conversation);
    const shown = await screen.findByText(link);
    expect(shown).toHaveProp('accessibilityRole', 'link');
    // Without a line limit the long address wraps instead of being cut, and the bubble takes its
    // full width of 90% for it.
    expect(screen.getByTestId('appointment-link')).not.toHaveProp('numberOfLines');
    expect(screen.getByTestId('message-company')).toHaveStyle({ width: '90%' });
  });

  test('an appointment whose application was withdrawn shows the backend refusal', async () => {
    const conversation = await matchedConversation();
    const { appointment } = await employer.proposeAppointment(
      conversation.id,
      new Date(2031, 4, 9, 14, 0),
      { type: 'ON_SITE', place: 'Hauptplatz 1, Graz' },
    );
    const { store } = await openConversation(conversation);
    await screen.findByText('09. Mai 2031');
    // The second toggle for this vacancy withdraws the application. The applied ids in the store
    // are left as they were, so the screen stays open with the card still on it.
    toggleAppliedVacancy(conversation.vacancyId, applicant.id, conversation.companyId);
    // The withdrawal must have reached the backend before the answer is sent; otherwise the
    // acceptance could arrive first and succeed.
    await eventually(
      'the withdrawal at the backend',
      async () => (await fetchAppliedVacancyIds(applicant.id)).data,
      (ids) => !isIdListed(ids, conversation.vacancyId),
    );
    await fireEvent.press(screen.getByTestId('appointment-accept'));
    await eventually('the refusal banner', () => store.getState().context.notification);
    expect(store.getState().context.notification).toEqual({
      type: 'ERROR',
      message: 'The application for this appointment was withdrawn.',
    });
    // A refused answer does not clear the held appointment, so the card stays as it was, without a
    // reload and with nothing chosen.
    expect(screen.getByTestId('appointment-accept')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Null means unanswered, as distinct from false for declined, so the refusal has recorded
    // neither answer.
    expect(employer.appointmentStatus(appointment.id).acceptedByApplicant).toBeNull();
  });
});

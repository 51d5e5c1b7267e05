// The profile tab against the real REST server of the test stack: the profile page, its rows,
// the visitor's prompt, and the editing screens' saves, which reload the feed only after the
// backend accepted the record and keep the screen with a banner when it refuses.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { Action } from 'redux';
import { takeEvery } from 'redux-saga/effects';

import { localeReady } from '../../localization';
import { ProfileStackNavigation } from '../../navigation/ProfileStackNavigation';
import { applicantFromResponse, getApplicant } from '../../services/applicants';
import { firebaseAuth } from '../../services/firebase';
import { createAppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setAuthUser } from '../../store/slices/authSlice';
import { setIsUserRequestPending, setLocale } from '../../store/slices/contextSlice';
import { contrastRatio, GRAPHIC, styleOf } from '../../testing/contrast';
import { mainStackApp } from '../../testing/mainStackApp';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { createTestApplicant, TEST_PASSWORD } from '../../testing/testApplicant';

const App = mainStackApp(ProfileStackNavigation);

/**
 * Created once and shared by all tests. It stays as it was at creation while the saving tests
 * change the backend's record, so tests that run after a save start from storedRecord() instead.
 */
let applicant: ApplicantRecord;

beforeAll(async () => {
  // The categories and the degree are the ones that the editing screens are later expected to show
  // as checked.
  applicant = await createTestApplicant('profile', {
    categories: ['categories.craft', 'categories.retail'],
    types: ['types.fullTime'],
    degree: 'degrees.master',
  });
});

// Signing in before each test gives every one of them a session, whatever the test before did with
// its own. The silenced console.log is restored in afterEach.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInWithEmailAndPassword(firebaseAuth, applicant.email, TEST_PASSWORD);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => signOut(firebaseAuth));

/** The profile tab for a signed-in applicant whose store holds `record`; feed loads counted. */
async function renderProfile(
  record: ApplicantRecord | null,
  user: { emailVerified: boolean } | null = { emailVerified: false },
) {
  // Filled for as long as the store lives, so it also holds the actions dispatched after this
  // function has returned.
  const actions: Action[] = [];
  // Only records: '*' matches every action, and nothing is dispatched in response. A feed load is
  // thus counted by its action, not by a request reaching the server.
  function* record_() {
    yield takeEvery('*', (action: Action) => {
      actions.push(action);
    });
  }
  await localeReady;
  const store = createAppStore(record_);
  // The tests look for English texts such as 'Personal data', so the language is fixed before the
  // first render.
  store.dispatch(setLocale('en'));
  if (record) store.dispatch(setApplicant(record));
  // A null user passes through `user &&` unchanged and makes a visitor. Otherwise uid and e-mail
  // are those of the created applicant, even when `record` carries another id; the refused save
  // below relies on that difference.
  store.dispatch(
    setAuthUser(
      user && {
        uid: applicant.id,
        email: applicant.email,
        isAuthenticated: true,
        emailVerified: user.emailVerified,
      },
    ),
  );
  const view = await renderWithProviders(<App />, { store });
  // A function rather than a number, so each call counts what has been recorded up to that moment.
  const feedLoads = () => actions.filter((action) => action.type === 'feed/getFeed').length;
  return { ...view, feedLoads };
}

/**
 * Asks the backend, not the store, so an expectation on it can't be met by a change that was made
 * only locally.
 */
async function storedRecord(): Promise<ApplicantRecord | null> {
  return applicantFromResponse((await getApplicant(applicant.id)).data);
}

test('the profile shows the name, the e-mail, the placeholder picture and the five rows in order', async () => {
  await renderProfile(applicant);
  // A substring match, because the screen's name text ends with a space.
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Kovač', { exact: false });
  expect(screen.getByTestId('profile-email')).toHaveTextContent(applicant.email);
  expect(screen.getByTestId('profile-photo-placeholder')).toBeOnTheScreen();
  expect(screen.queryByTestId('email-verified')).toBeNull();
  const rows = screen.getAllByTestId(/^profile-row-/);
  // getByText throws when a row holds more than one matching text, so this also checks that the
  // label is the row's only one. The array comparison fixes the order.
  expect(rows.map((row) => within(row).getByText(/.+/).props.children)).toEqual([
    'Personal data',
    'Job categories',
    'Job types',
    'Degree',
    'Experience',
  ]);
});

test('the verified mark shows beside the name only for a verified e-mail; a stored picture shows', async () => {
  const photoUrl = 'http://127.0.0.1/picture.jpg';
  // The picture's address is put into the store's record only; the backend's record stays without
  // it.
  await renderProfile({ ...applicant, photoUrl }, { emailVerified: true });
  expect(screen.getByTestId('email-verified')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: photoUrl });
});

// The screen builds the test ID from the route name, so each pair checks that the row's ID and its
// destination belong together.
test.each([
  ['profile-row-PersonalData', 'PersonalData'],
  ['profile-row-Category', 'Category'],
  ['profile-row-JobType', 'JobType'],
  ['profile-row-Education', 'Education'],
  ['profile-row-Experience', 'Experience'],
])('%s opens %s', async (row, route) => {
  const view = await renderProfile(applicant);
  await fireEvent.press(screen.getByTestId(row));
  await waitFor(() => expect(view.currentRouteName()).toBe(route));
});

test('a visitor sees the prompt, and Login clears the sign-in state and opens the log-in', async () => {
  // With both arguments null no record is dispatched and the user isn't authenticated, so Profile
  // renders the prompt in place of the rows.
  const view = await renderProfile(null, null);
  expect(screen.getByText('You need to login to use this functionality')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('profile-login-prompt-login'));
  await waitFor(() => expect(view.currentRouteName()).toBe('NonAuthMain'));
  expect(view.store.getState().auth.user).toBeUndefined();
});

describe('saving an editing screen', () => {
  test('categories: the stored ones start selected; none disables Save; a save goes back and reloads the feed', async () => {
    // The record from beforeAll can be used as it is here, since no test before this one saves
    // anything.
    const view = await renderProfile(applicant);
    await fireEvent.press(screen.getByTestId('profile-row-Category'));
    expect(screen.getByTestId('category-categories.craft')).toBeChecked();
    expect(screen.getByTestId('category-categories.retail')).toBeChecked();
    // Pressing a selected category deselects it. After both presses the selection is empty, and
    // that is what disables Save.
    await fireEvent.press(screen.getByTestId('category-categories.craft'));
    await fireEvent.press(screen.getByTestId('category-categories.retail'));
    expect(screen.getByTestId('profile-save')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('category-categories.health'));
    await fireEvent.press(screen.getByTestId('category-categories.lawAndRights'));
    await fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(view.currentRouteName()).toBe('Profile'));
    // Exactly one: the count starts with the store, so this also shows that rendering the profile
    // loaded no feed by itself.
    expect(view.feedLoads()).toBe(1);
    // toEqual compares the order too; the two categories are expected in the order in which they
    // were pressed.
    expect((await storedRecord())?.categories).toEqual([
      'categories.health',
      'categories.lawAndRights',
    ]);
    expect(view.store.getState().context.isUserRequestPending).toBe(false);
  });

  test('the degree saved untouched sends the record unchanged and goes back', async () => {
    // Read afresh, because the test before has replaced the categories in the backend; `applicant`
    // still lists the old ones and the comparison below would fail with it.
    const current = (await storedRecord())!;
    const view = await renderProfile(current);
    await fireEvent.press(screen.getByTestId('profile-row-Education'));
    expect(screen.getByTestId('degree-degrees.master')).toBeChecked();
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(view.currentRouteName()).toBe('Profile'));
    expect(await storedRecord()).toEqual(current);
    // The feed is reloaded even though nothing in the record changed.
    expect(view.feedLoads()).toBe(1);
  });

  test('personal data start from the record and reload no feed', async () => {
    // The first name is still 'Ada' because no earlier test touches it. From here on the backend
    // holds 'Adela'.
    const view = await renderProfile((await storedRecord())!);
    await fireEvent.press(screen.getByTestId('profile-row-PersonalData'));
    const first = screen.getByTestId('personal-data-first-name');
    expect(first).toHaveDisplayValue('Ada');
    await fireEvent.changeText(first, 'Adela');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(view.currentRouteName()).toBe('Profile'));
    expect((await storedRecord())?.firstName).toBe('Adela');
    // Unlike the saves of categories and degree, this one must leave the feed alone.
    expect(view.feedLoads()).toBe(0);
  });

  test('a refused save keeps the screen with its edits, shows the banner and reloads nothing', async () => {
    const current = (await storedRecord())!;
    // Another applicant's id: the backend refuses the write.
    const foreign = { ...current, id: `${current.id}-other` };
    // The store now holds the foreign id while the signed-in user keeps the real one, so the
    // screen works as usual and only the write fails.
    const view = await renderProfile(foreign);
    await fireEvent.press(screen.getByTestId('profile-row-JobType'));
    await fireEvent.press(screen.getByTestId('jobType-types.partTime'));
    await fireEvent.press(screen.getByTestId('profile-save'));

    // The refusal arrives asynchronously. Waiting for the banner first means the checks below look
    // at the state after the failure, not at the one before the answer.
    await waitFor(() =>
      expect(view.store.getState().context.notification).toEqual({
        type: 'ERROR',
        message: 'An error occured. Try again later.',
      }),
    );
    expect(view.currentRouteName()).toBe('JobType');
    // The edit survives on the screen although the store's record is expected to keep the old
    // types, so the user can press Save again without choosing anew.
    expect(screen.getByTestId('jobType-types.partTime')).toBeChecked();
    expect(screen.getByTestId('profile-save')).toBeEnabled();
    expect(view.feedLoads()).toBe(0);
    // The store shows what the backend still holds.
    expect(view.store.getState().applicant.applicant?.types).toEqual(current.types);
    expect((await storedRecord())?.types).toEqual(current.types);
  });
});

test('the experience screen saves a deleted row at once with the new totals and reloads the feed', async () => {
  // The durations are 1 year 2 months and 2 years 0 months. Deleting the first entry must
  // therefore bring the totals to 2 and 0, where both together would give 3 and 2.
  const experiences = [
    {
      description: '',
      company: 'Acme',
      jobTitle: 'Cook',
      location: 'Graz',
      years: 1,
      months: 2,
      from: '01 / 2020',
      until: '03 / 2021',
      untilToday: false,
      id: '1-Cook',
    },
    {
      description: '',
      company: 'Beta',
      jobTitle: 'Chef',
      location: 'Graz',
      years: 2,
      months: 0,
      from: '04 / 2021',
      until: '04 / 2023',
      untilToday: false,
      id: '2-Chef',
    },
  ];
  // The entries are placed in the store only. That the backend later holds '2-Chef' shows that the
  // save sent the remaining list, not just a deletion.
  const view = await renderProfile({ ...(await storedRecord())!, experiences });
  await fireEvent.press(screen.getByTestId('profile-row-Experience'));
  expect(screen.getByText('Acme')).toBeOnTheScreen();
  // The row's delete area, which its swipe uncovers.
  await fireEvent.press(
    within(screen.getByTestId('experience-row-1-Cook')).getByTestId('experience-delete'),
  );
  // The feed reload follows an accepted save, so it serves as the signal that the backend can be
  // read.
  await waitFor(() => expect(view.feedLoads()).toBe(1));
  const saved = (await storedRecord())!;
  expect(saved.experiences.map((entry) => entry.id)).toEqual(['2-Chef']);
  expect([saved.yearsOverall, saved.monthsOverall]).toEqual([2, 0]);
});

test('while a change of the experiences is saved, a grey spinner of 25 points shows on the white page', async () => {
  const view = await renderProfile((await storedRecord())!);
  await fireEvent.press(screen.getByTestId('profile-row-Experience'));
  expect(screen.queryByTestId('experience-saving')).toBeNull();
  // Setting the flag directly holds the pending state still for as long as the checks need it,
  // with no request that could finish in between. act lets the re-render complete before the next
  // query.
  await act(() => view.store.dispatch(setIsUserRequestPending(true)));
  const ring = within(screen.getByTestId('experience-saving')).getByTestId('loading-spinner');
  expect(ring).toHaveStyle({ width: 25, height: 25 });
  // The ring is measured against white because the list lies on a white page. GRAPHIC is the
  // lowest contrast accepted.
  expect(contrastRatio(styleOf(ring, 'borderColor'), '#FFFFFF')).toBeGreaterThanOrEqual(GRAPHIC);
  await act(() => view.store.dispatch(setIsUserRequestPending(false)));
  expect(screen.queryByTestId('experience-saving')).toBeNull();
});

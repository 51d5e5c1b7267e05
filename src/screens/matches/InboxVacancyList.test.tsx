// The bookmark and application sections against the real test stack, with the sheet host as in
// the app: a tap opens the company sheet, a long press the item's sheet, and the deletions reach
// the backend and empty the lists. A list that cannot be loaded says so.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { SheetManager } from 'react-native-actions-sheet';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { eventually } from '../../../jest/wait';
import { openSharedStackData, type SharedStackData } from '../../../server/testing/sharedStackData';
import { hideSheet, SheetHost } from '../../components/sheets';
import { translate, type TranslationKey } from '../../localization';
import { MatchesStackNavigation } from '../../navigation/MatchesStackNavigation';
import { fetchAppliedVacancyIds, toggleAppliedVacancy } from '../../services/appliedVacancies';
import { fetchBookmarkedVacancyIds, toggleBookmarkedVacancy } from '../../services/bookmarks';
import { firebaseAuth } from '../../services/firebase';
import type { AppStore } from '../../store/createAppStore';
import type { ApplicantRecord } from '../../store/records/applicant';
import { setAppliedVacancyIds, setBookmarkedVacancyIds } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { storeFor } from '../../testing/signedInStore';
import { createTestApplicant } from '../../testing/testApplicant';

/**
 * Expected texts are looked up by key, so a reworded translation breaks no test; they match only
 * while the rendered locale is English.
 */
const en = (key: TranslationKey) => translate(key, 'en');
const Root = createNativeStackNavigator();

/**
 * The store must hold a signed-in applicant, because the section tabs are rendered only then.
 * SheetHost is a sibling of the navigator, so sheets opened from a list entry have a place to
 * appear.
 */
async function renderInbox(store: AppStore, section: 'BOOKMARKS' | 'APPLICATIONS') {
  await renderWithProviders(
    <>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="MatchesStackNavigation" component={MatchesStackNavigation} />
      </Root.Navigator>
      <SheetHost />
    </>,
    { store },
  );
  // The Inbox starts on the matches, so the wanted list is mounted only by this press.
  await fireEvent.press(screen.getByTestId(`inbox-section-${section}`));
}

let stackData: SharedStackData;
let applicant: ApplicantRecord;

// One applicant serves the whole file, and creating it also signs it in at the backend. The tests
// stay apart by each taking a vacancy of their own.
beforeAll(async () => {
  stackData = openSharedStackData();
  applicant = await createTestApplicant('inbox-lists');
});

afterAll(async () => {
  await signOut(firebaseAuth);
  stackData.close();
});

// Clearing the device storage keeps anything stored by one test from reaching the next; the log
// spy lasts until restoreAllMocks below.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Sheets are managed outside the rendered tree, so one left open could reach into the next test.
// Closing them updates React state, hence the act.
afterEach(async () => {
  await act(async () => {
    await SheetManager.hideAll();
  });
  jest.restoreAllMocks();
});

test('a bookmark opens the company sheet on a tap; deleting it from its sheet empties the list', async () => {
  const [own] = stackData.ownVacancies('inbox-bookmark', 1);
  // The bookmark must exist at the backend before rendering, since the list is loaded from there
  // and not from the ids in the store.
  await toggleBookmarkedVacancy(own!.id, applicant.id);
  const store = storeFor(applicant);
  // The store keeps ids as one string with a comma after each, so a single bookmark is "id," and
  // its removal must leave the empty string.
  store.dispatch(setBookmarkedVacancyIds(`${own!.id},`));
  await renderInbox(store, 'BOOKMARKS');

  const card = await screen.findByTestId(`bookmark-${own!.id}-card`, {}, { timeout: 15_000 });
  await fireEvent.press(card);
  await screen.findByTestId('company-information-sheet');
  // The company sheet is closed first, so that the long press starts from the plain list again.
  await act(async () => {
    await hideSheet('company-information-sheet');
  });

  await fireEvent(card, 'longPress');
  // The entry's handler awaits the sheet's closing; fireEvent awaits it only after its act.
  const remove = await screen.findByTestId('bookmark-sheet-delete');
  await act(() => fireEvent.press(remove));
  await fireEvent.press(await screen.findByTestId('delete-bookmark-confirm'));

  expect(store.getState().context.bookmarkedVacancyIds).toBe('');
  await screen.findByText(en('bookmark.noBookmarks'), {}, { timeout: 15_000 });
  // The empty text proves only what the screen shows, so the backend is polled on its own until
  // the id is gone.
  await eventually(
    'the bookmark gone at the backend',
    async () => (await fetchBookmarkedVacancyIds(applicant.id)).data,
    (ids) => !ids.includes(own!.id),
  );
});

test('an application deleted by its swipe action is withdrawn without a reason', async () => {
  const [own] = stackData.ownVacancies('inbox-application', 1);
  // The application is made for real, so that the employer's side has a record whose status can be
  // checked at the end.
  await toggleAppliedVacancy(own!.id, applicant.id, own!.companyId);
  const store = storeFor(applicant);
  store.dispatch(setAppliedVacancyIds(`${own!.id},`));
  await renderInbox(store, 'APPLICATIONS');

  await screen.findByTestId(`application-${own!.id}-card`, {}, { timeout: 15_000 });
  // The gesture goes left in two steps, to -100 and then -200, and is released there; the release
  // is what brings up the confirmation.
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`application-${own!.id}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -100 },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.END, translationX: -200 },
    ]),
  );
  expect(screen.queryByTestId('delete-reason')).toBeNull();
  await fireEvent.press(await screen.findByTestId('delete-confirm'));

  await screen.findByText(en('applications.noApplications'), {}, { timeout: 15_000 });
  expect(store.getState().context.appliedVacancyIds).toBe('');
  // This reads the backend once, without polling, so it relies on the withdrawal being stored by
  // the time the empty text shows.
  expect((await fetchAppliedVacancyIds(applicant.id)).data).not.toContain(own!.id);
  // The application is not removed for the employer: it stays listed with a new status, and with
  // an empty reason because none was asked for.
  const withdrawn = stackData.employer
    .listApplications({ vacancyId: own!.id })
    .find((application) => application.applicant?.id === applicant.id);
  expect(withdrawn).toEqual(expect.objectContaining({ status: 'WITHDRAWN', withdrawReason: '' }));
});

test('a list the backend refuses shows the banner and no spinner', async () => {
  // The backend session still belongs to the applicant from beforeAll while the store names
  // another id, which is why the load is refused.
  const store = storeFor({ id: 'someone-else', email: 'someone@talora.test' });
  await renderInbox(store, 'BOOKMARKS');
  await waitFor(
    () =>
      expect(store.getState().context.notification).toEqual({
        type: 'ERROR',
        message: en('matches.reloadFailed'),
      }),
    { timeout: 15_000 },
  );
  // The loading flag is cleared after a failed load as well, and the entries stay as they were.
  // Here that is the initial empty list, so the empty text appears beside the banner.
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText(en('bookmark.noBookmarks'))).toBeTruthy();
});

// The wizard's own steps inside the real wizard stack, under a root whose main area is a
// stand-in: personal data, the choice steps and the finishing swipe (against the test stack's
// REST server, which receives the finished record).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { signOut } from 'firebase/auth';
import { Animated } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RegularText } from '../../components';
import { localeReady } from '../../localization';
import { RegisterStackNavigation } from '../../navigation/RegisterStackNavigation';
import type { RegisterStackParamList, RootStackParamList } from '../../navigation/types';
import * as applicants from '../../services/applicants';
import { firebaseAuth } from '../../services/firebase';
import { registrationRecord, type ApplicantRecord } from '../../store/records/applicant';
import { setApplicant } from '../../store/slices/applicantSlice';
import { setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { createTestApplicant } from '../../testing/testApplicant';

const Root = createNativeStackNavigator<RootStackParamList>();

/**
 * The target of the finishing swipe. The tests recognise it by its route name, so it needs no
 * content of its own.
 */
function MainArea() {
  return <RegularText testID="screen-AuthMain">AuthMain</RegularText>;
}

/**
 * The wizard is nested under a root stack as one route, so finishing can leave it altogether for
 * AuthMain instead of pushing another step.
 */
function Wizard() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="RegisterMain" component={RegisterStackNavigation} />
      <Root.Screen name="AuthMain" component={MainArea} />
    </Root.Navigator>
  );
}

const NEW_APPLICANT = registrationRecord({ id: 'wizard-applicant', email: 'wizard@talora.test' });

/**
 * Renders the wizard on its first step, fills the store and only then opens the wanted step, so
 * that step mounts with the record and the English texts already in place.
 */
async function renderWizard(
  step: keyof RegisterStackParamList = 'RegisterPersonalData',
  applicant: ApplicantRecord = NEW_APPLICANT,
) {
  // The locale has to be ready before English is chosen below, since the tests look up English
  // texts.
  await localeReady;
  const view = await renderWithProviders(<Wizard />);
  await act(() => {
    view.store.dispatch(setLocale('en'));
    view.store.dispatch(setApplicant(applicant));
  });
  // The wizard is already showing personal data, so any other step is opened by a nested
  // navigation through RegisterMain.
  if (step !== 'RegisterPersonalData') {
    await act(() => view.navigationRef.navigate('RegisterMain', { screen: step }));
  }
  /** The wizard's routes, bottom to top. */
  const wizardRoutes = () =>
    view.navigationRef.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);
  // A function rather than a value, so each call reads the record as it is after the latest
  // action.
  const applicantNow = () => view.store.getState().applicant.applicant;
  return { ...view, wizardRoutes, applicantNow };
}

const submit = () => screen.getByTestId('step-submit');

// Storage is emptied so that a radius stored by one test cannot satisfy the check in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back console.log and the spies on updateApplicant and Animated.spring, so call counts start
// from zero in each test.
afterEach(() => jest.restoreAllMocks());

describe('personal data', () => {
  const fill = async (first: string, last: string, year: string) => {
    await fireEvent.changeText(screen.getByTestId('personal-data-first-name'), first);
    await fireEvent.changeText(screen.getByTestId('personal-data-last-name'), last);
    await fireEvent.changeText(screen.getByTestId('personal-data-year-of-birth'), year);
  };

  // Continue needs both names and a year of exactly four characters: 199 and 19900 fail on length,
  // while abcd passes because nothing checks for digits.
  test.each([
    { what: 'three digits', first: 'Ana', last: 'Berg', year: '199', enabled: false },
    { what: 'five digits', first: 'Ana', last: 'Berg', year: '19900', enabled: false },
    {
      what: 'four letters (only the length counts)',
      first: 'Ana',
      last: 'Berg',
      year: 'abcd',
      enabled: true,
    },
    { what: 'four digits', first: 'Ana', last: 'Berg', year: '1990', enabled: true },
    { what: 'no last name', first: 'Ana', last: '', year: '1990', enabled: false },
    { what: 'no first name', first: '', last: 'Berg', year: '1990', enabled: false },
  ])('$what: Continue enabled $enabled', async ({ first, last, year, enabled }) => {
    await renderWizard();
    await fill(first, last, year);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  test('starts empty whatever the record holds, with the wizard placeholders and no back arrow', async () => {
    // The record is filled with other values on purpose: empty fields then show that the form
    // ignores it.
    await renderWizard('RegisterPersonalData', {
      ...NEW_APPLICANT,
      firstName: 'Old',
      lastName: 'Name',
      yearOfBirth: '1980',
    });
    expect(screen.getByTestId('personal-data-first-name')).toHaveProp('value', '');
    expect(screen.getByTestId('personal-data-first-name')).toHaveProp('placeholder', 'John');
    expect(screen.getByTestId('personal-data-last-name')).toHaveProp('placeholder', 'Doe');
    expect(screen.getByTestId('personal-data-year-of-birth')).toHaveProp('placeholder', '1990');
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  test('Continue writes the three fields and opens the location step once, however often pressed', async () => {
    const { wizardRoutes, applicantNow, store } = await renderWizard();
    await fill('Ana', 'Berg', '1990');

    await fireEvent.press(submit());
    // The second press falls into the 300 ms between the write and the navigation, while the
    // pending flag is up.
    await fireEvent.press(submit());

    expect(store.getState().context.isUserRequestPending).toBe(true);
    await waitFor(() => expect(wizardRoutes()).toContain('RegisterLocationSelector'));
    // The whole route list is compared, since a second push would show up as a third entry, which
    // toContain would miss.
    expect(wizardRoutes()).toEqual(['RegisterPersonalData', 'RegisterLocationSelector']);
    expect(store.getState().context.isUserRequestPending).toBe(false);
    // Comparing the complete record also proves that the step changed nothing but its three
    // fields.
    expect(applicantNow()).toEqual({
      ...NEW_APPLICANT,
      firstName: 'Ana',
      lastName: 'Berg',
      yearOfBirth: '1990',
    });
  });
});

describe('choice steps', () => {
  // Builds the ID from the step's prefix and the translation key, for example
  // category-categories.craft.
  const chip = (prefix: string, key: string) => screen.getByTestId(`${prefix}-${key}`);

  test('categories keep the order of choosing, a second tap takes one out, and the radius is stored', async () => {
    const { wizardRoutes, applicantNow } = await renderWizard('RegisterJobCategory');
    expect(screen.getByText('Your job categories')).toBeOnTheScreen();
    expect(screen.getByText('Multiple selection possible')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    for (const key of ['categories.craft', 'categories.retail', 'categories.health']) {
      await fireEvent.press(chip('category', key));
    }
    // Craft, retail and health are chosen in that order. Taking retail out leaves craft and
    // health, with their order unchanged.
    await fireEvent.press(chip('category', 'categories.retail'));
    expect(chip('category', 'categories.retail')).not.toBeChecked();
    await fireEvent.press(submit());

    await waitFor(() => expect(wizardRoutes()).toContain('RegisterJobType'));
    expect(applicantNow()?.categories).toEqual(['categories.craft', 'categories.health']);
    // AsyncStorage holds strings, so the number 100000 comes back as text.
    expect(await AsyncStorage.getItem('@radius')).toBe('100000');
  });

  test('job types: Continue only with a choice, written in order, then the picture step', async () => {
    const { wizardRoutes, applicantNow } = await renderWizard('RegisterJobType');
    expect(submit()).toBeDisabled();
    await fireEvent.press(chip('job-type', 'types.partTime'));
    await fireEvent.press(chip('job-type', 'types.internship'));
    await fireEvent.press(submit());

    await waitFor(() => expect(wizardRoutes()).toContain('RegisterImageUpload'));
    expect(applicantNow()?.types).toEqual(['types.partTime', 'types.internship']);
    // The category step was not visited and storage was cleared before the test, so this value can
    // only come from the job type step.
    expect(await AsyncStorage.getItem('@radius')).toBe('100000');
  });

  test('degree: one choice; the chosen one tapped again stays, another replaces it', async () => {
    const { wizardRoutes, applicantNow } = await renderWizard('RegisterHighestEducation');
    expect(submit()).toBeDisabled();
    await fireEvent.press(chip('degree', 'degrees.bachelor'));
    // In the multiple mode a second tap would take the chip out; here it must stay checked, so a
    // degree once chosen can be replaced but not removed.
    await fireEvent.press(chip('degree', 'degrees.bachelor'));
    expect(chip('degree', 'degrees.bachelor')).toBeChecked();
    await fireEvent.press(chip('degree', 'degrees.master'));
    expect(chip('degree', 'degrees.master')).toBeChecked();
    expect(chip('degree', 'degrees.bachelor')).not.toBeChecked();
    await fireEvent.press(submit());

    await waitFor(() => expect(wizardRoutes()).toContain('RegisterJobExperience'));
    // The record holds one key for the degree, not a list as for categories and types.
    expect(applicantNow()?.degree).toBe('degrees.master');
  });

  test('going back drops the step and shows the previous one as it was left', async () => {
    const { wizardRoutes } = await renderWizard('RegisterJobCategory');
    await fireEvent.press(chip('category', 'categories.craft'));
    await fireEvent.press(submit());
    await waitFor(() => expect(wizardRoutes()).toContain('RegisterJobType'));
    // A choice made but not submitted, so the step is left with unsaved input.
    await fireEvent.press(screen.getByTestId('job-type-types.fullTime'));

    // Steps below the top one stay mounted and can have a back button of their own; the last match
    // belongs to the step on top.
    await fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);

    await waitFor(() => expect(wizardRoutes()?.at(-1)).toBe('RegisterJobCategory'));
    // The selection is local state of the category step. It survives because that step stayed
    // mounted underneath and was never rebuilt.
    expect(chip('category', 'categories.craft')).toBeChecked();
  });
});

describe('finish', () => {
  // Turns a list of positions into a full gesture. For -80 and -150 it gives a start at 0,
  // activation at 0, updates to -80 and -150, and an end at -150. The entries without a state are
  // moves within the active gesture.
  const drag = (...translations: number[]) => [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...translations.map((translationY) => ({ translationY })),
    { state: State.END, translationY: translations[translations.length - 1] },
  ];
  const offsetOf = () => {
    // Styles can be nested arrays, so they are flattened before the part holding the transform is
    // searched for. Without such a part the result is undefined, which no expected offset equals.
    const style = [screen.getByTestId('finish-content').props.style].flat(Infinity);
    const transform = style.find((part) => part && 'transform' in part)?.transform;
    return transform?.[0]?.translateY as number;
  };

  let applicant: ApplicantRecord;
  // Each case gets a freshly created applicant that is not finished yet, so the finished status
  // checked later can only come from the swipe.
  beforeEach(async () => {
    applicant = await createTestApplicant('finish', { registerFlowStatus: 'PERSONAL_DATA' });
  });
  afterEach(() => signOut(firebaseAuth));

  // The threshold is -200 and the comparison is strict: -199 and -200 both still follow the
  // finger, and -201 would be the first whole point to submit.
  test.each([
    ['a drag of 150 points', [-80, -150]],
    ['a drag of 199 points', [-120, -199]],
    ['a drag to exactly 200 points', [-120, -200]],
  ])('%s springs back without submitting', async (_case, translations) => {
    // The spy has no replacement implementation, so it only counts calls and a wrongly sent
    // request would still go out.
    const sent = jest.spyOn(applicants, 'updateApplicant');
    // Observed only: the spring runs on the native animation thread, which Jest does not have.
    const spring = jest.spyOn(Animated, 'spring');
    const { currentRouteName } = await renderWizard('RegisterFinish', applicant);
    expect(screen.getByText('Scroll to the top')).toBeOnTheScreen();

    await act(() => fireGestureHandler(getByGestureTestId('finish-pan'), drag(...translations)));

    // The block followed the finger, and springs back from there.
    expect(offsetOf()).toBe(translations[translations.length - 1]);
    // One spring for the whole gesture: the moves only follow the finger, and just the release
    // starts the way back to 0.
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, speed: 300 }),
    );
    expect(sent).not.toHaveBeenCalled();
    expect(currentRouteName()).toBe('RegisterFinish');
  });

  test('beyond 200 points the record is sent finished once, however the gesture goes on', async () => {
    // Observed only; the request still goes to the server.
    const sent = jest.spyOn(applicants, 'updateApplicant');
    const spring = jest.spyOn(Animated, 'spring');
    const { currentRouteName, applicantNow } = await renderWizard('RegisterFinish', applicant);
    const pan = getByGestureTestId('finish-pan');

    await act(() => {
      // At -150 the block still follows. At -201 the submission starts, and -230 and -300 are
      // beyond the threshold too but submit nothing more because one is already running.
      fireGestureHandler(pan, drag(-150, -201, -230, -300));
      // A second gesture while the first submission runs.
      fireGestureHandler(pan, drag(-250, -320));
    });

    // The main area opens when the submission is through, so waiting for it lets the checks below
    // see the final state.
    await waitFor(() => expect(currentRouteName()).toBe('AuthMain'));
    // Neither gesture may spring back: once a submission has started, a release no longer returns
    // the block.
    expect(spring).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
    // The full record is sent, with only the status changed from PERSONAL_DATA to FINISHED.
    expect(sent).toHaveBeenCalledWith({ ...applicant, registerFlowStatus: 'FINISHED' });
    expect(applicantNow()?.registerFlowStatus).toBe('FINISHED');
    // Read back from the server, which shows that the status was stored there and not merely set
    // in the local store.
    expect((await applicants.getApplicant(applicant.id)).data).toMatchObject({
      registerFlowStatus: 'FINISHED',
    });
  });

  test('a screen reader finds the block as a button, and activating it finishes once', async () => {
    const sent = jest.spyOn(applicants, 'updateApplicant');
    const { currentRouteName, applicantNow } = await renderWizard('RegisterFinish', applicant);
    const block = screen.getByRole('button', { name: 'Scroll to the top' });

    const activate = { nativeEvent: { actionName: 'activate' } };
    await fireEvent(block, 'accessibilityAction', activate);
    // Again while the first submission runs.
    await fireEvent(block, 'accessibilityAction', activate);

    await waitFor(() => expect(currentRouteName()).toBe('AuthMain'));
    expect(sent).toHaveBeenCalledTimes(1);
    expect(applicantNow()?.registerFlowStatus).toBe('FINISHED');
  });
});

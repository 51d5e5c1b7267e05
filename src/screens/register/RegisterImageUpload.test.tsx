// The wizard's picture step against the test stack: a picture uploaded to the Storage emulator
// and saved with the record, Skip, and a record save the backend refuses. Only the native picker
// and manipulator stand in (src/testing/pictureModules.ts).
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { getDownloadURL, getStorage, ref } from 'firebase/storage';
import type { ComponentType } from 'react';

import { eventually } from '../../../jest/wait';
import { RegularText } from '../../components';
import { getApplicant } from '../../services/applicants';
import { firebaseApp, firebaseAuth } from '../../services/firebase';
import { registrationRecord, type ApplicantRecord } from '../../store/records/applicant';
import { contrastRatio, GRAPHIC, styleOf } from '../../testing/contrast';
import { manipulated, pickWith } from '../../testing/pictureModules';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { createTestApplicant, TEST_PASSWORD } from '../../testing/testApplicant';
import { RegisterImageUpload } from './RegisterImageUpload';

// Jest lifts these calls above the imports, so the factory loads its module with require instead
// of using an imported name. It is the same module instance that pickWith and manipulated come
// from, which is how a test's settings reach the mocked picker and manipulator.
jest.mock('expo-image-picker', () => require('../../testing/pictureModules').imagePicker);
jest.mock('expo-image-manipulator', () => require('../../testing/pictureModules').imageManipulator);

const Stack = createNativeStackNavigator();

/**
 * Stands in for the next step. The test ID carries the route name, so waiting for it proves which
 * screen was opened.
 */
function Probe({ route }: { route: { name: string } }) {
  return <RegularText testID={`screen-${route.name}`}>{route.name}</RegularText>;
}

function TestStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RegisterImageUpload" component={RegisterImageUpload as ComponentType} />
      <Stack.Screen name="RegisterHighestEducation" component={Probe} />
    </Stack.Navigator>
  );
}

/**
 * The preloaded applicant gives the step its id; without one, pick returns before it opens the
 * picker.
 */
const renderStep = (applicant: ApplicantRecord) =>
  renderWithProviders(<TestStack />, { preloadedState: { applicant: { applicant } } });

// Creating an account with Firebase Auth also signs it in, so the session is ended once the tests
// are done.
afterAll(() => signOut(firebaseAuth));

describe('the picture step', () => {
  test('a chosen picture shows, and Continue saves its URL with the record', async () => {
    const applicant = await createTestApplicant('picture-step', {
      registerFlowStatus: 'PERSONAL_DATA',
    });
    pickWith(640, 480);
    manipulated.bytes = 4000;
    const { store, currentRouteName } = await renderStep(applicant);
    expect(screen.getByTestId('picture-skip')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('picture-control'));
    const image = await screen.findByTestId('picture-image');
    // The image shows the URL the upload returned, so this one string can be compared with the
    // store and the backend further down.
    const url = String(image.props.source.uri);
    // A Storage download URL holds the object path as one percent-encoded segment, with each slash
    // as %2F, so the plain path would not be found in it.
    expect(url).toContain(encodeURIComponent(`applicants/${applicant.id}/profile_picture`));
    expect(screen.queryByTestId('picture-skip')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByTestId('screen-RegisterHighestEducation');
    expect(currentRouteName()).toBe('RegisterHighestEducation');
    expect(store.getState().applicant.applicant?.photoUrl).toBe(url);
    expect((await getApplicant(applicant.id)).data).toMatchObject({ photoUrl: url });
  });

  test('Skip sends the empty photoUrl and moves on, once for two presses', async () => {
    // The record starts with a picture, so the empty photoUrl at the end can only come from a
    // write, not from a field that was never set.
    const applicant = await createTestApplicant('picture-skip', {
      registerFlowStatus: 'PERSONAL_DATA',
      photoUrl: 'https://example.test/earlier.jpg',
    });
    const { navigationRef } = await renderStep(applicant);
    // The second press lands while the first one's save is still under way.
    await fireEvent.press(screen.getByTestId('picture-skip'));
    await fireEvent.press(screen.getByTestId('picture-skip'));
    await screen.findByTestId('screen-RegisterHighestEducation');
    // Two quick presses open the next step once.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'RegisterImageUpload',
      'RegisterHighestEducation',
    ]);
    expect((await getApplicant(applicant.id)).data).toMatchObject({ photoUrl: '' });
  });

  test('a save the backend refuses keeps the step and the picture, with the banner', async () => {
    // An account without a backend record: its upload is allowed, its record save is not.
    const { user } = await createUserWithEmailAndPassword(
      firebaseAuth,
      `picture-step-norecord-${Date.now()}@talora.test`,
      TEST_PASSWORD,
    );
    pickWith(500, 500);
    const { store, currentRouteName } = await renderStep(
      registrationRecord({ id: user.uid, email: user.email ?? '' }),
    );
    await fireEvent.press(screen.getByTestId('picture-control'));
    await screen.findByTestId('picture-image');

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(store.getState().context.notification).toEqual({
        type: 'ERROR',
        message: 'An error occured. Try again later.',
      }),
    );
    // The step hands its navigation to submitRegisterPicture as a callback, and a refused save
    // must not run it.
    expect(currentRouteName()).toBe('RegisterImageUpload');
    expect(screen.getByTestId('picture-image')).toBeTruthy();
    // Continue has to become usable again after the refusal, so that the save can be tried once
    // more with the same picture.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue' })).not.toBeDisabled(),
    );
  });

  test('Skip while the upload runs moves on without the picture that arrives later', async () => {
    const applicant = await createTestApplicant('picture-skip-early', {
      registerFlowStatus: 'PERSONAL_DATA',
    });
    pickWith(500, 500);
    let release = () => undefined as void;
    // A promise runs its executor at once, so release already holds the resolver when this line is
    // done. Until it is called, the picture stays in the works and the step keeps its spinner.
    manipulated.hold = new Promise<void>((resolve) => (release = resolve));
    const { store } = await renderStep(applicant);

    await fireEvent.press(screen.getByTestId('picture-control'));
    // Waiting for the spinner makes sure the upload has begun before Skip is pressed.
    const uploading = await screen.findByTestId('picture-uploading');
    // The spinner stands out from the pale circle it turns in.
    const ring = within(uploading).getByTestId('loading-spinner');
    const circle = styleOf(screen.getByTestId('picture-add'), 'backgroundColor');
    expect(contrastRatio(styleOf(ring, 'borderColor'), circle)).toBeGreaterThanOrEqual(GRAPHIC);
    await fireEvent.press(screen.getByTestId('picture-skip'));
    await screen.findByTestId('screen-RegisterHighestEducation');
    // Let go only after Skip has moved on: the pick took number 1 and Skip raised the counter to
    // 2, so the late URL comes back under an old number and is dropped.
    release();
    // The manipulated object is shared by the tests in this file, so the hold is taken off again.
    manipulated.hold = null;

    // The object arrives in storage, and neither the store nor the backend takes it.
    await eventually('the late upload in storage', async () => {
      const path = `applicants/${applicant.id}/profile_picture`;
      return getDownloadURL(ref(getStorage(firebaseApp), path));
    });
    expect(store.getState().applicant.applicant?.photoUrl).toBe('');
    expect((await getApplicant(applicant.id)).data).toMatchObject({ photoUrl: '' });
  });
});

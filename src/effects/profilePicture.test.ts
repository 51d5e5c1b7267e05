// The picture procedure against the test stack's real Storage emulator and REST server; only
// the native picker and image manipulator stand in (src/testing/pictureModules.ts).
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

import { translate, type TranslationKey } from '../localization';
import { getApplicant } from '../services/applicants';
import { firebaseAuth } from '../services/firebase';
import { createAppStore, type AppStore } from '../store/createAppStore';
import type { ApplicantRecord } from '../store/records/applicant';
import { manipulated, picker, pickWith } from '../testing/pictureModules';
import { createTestApplicant, TEST_PASSWORD } from '../testing/testApplicant';
import { changeProfilePicture, isPictureSmallEnough, pickAndUploadPicture } from './profilePicture';

jest.mock('expo-image-picker', () => require('../testing/pictureModules').imagePicker);
jest.mock('expo-image-manipulator', () => require('../testing/pictureModules').imageManipulator);

const en = (key: TranslationKey) => translate(key, 'en');

/**
 * Replaced before each test, so `banner` and the tests must read the variable at call time rather
 * than hold on to one store.
 */
let store: AppStore;
let applicant: ApplicantRecord;

const banner = () => store.getState().context.notification;

beforeAll(async () => {
  applicant = await createTestApplicant('picture');
});

// A new store starts without a banner, so one test's error cannot satisfy the next. Only
// `manipulated.calls` is emptied here: `picker.result` and `manipulated.bytes` keep their last
// values, so a test that depends on them sets them itself.
beforeEach(() => {
  function* noEffects() {}
  store = createAppStore(noEffects, { applicant: { applicant } });
  manipulated.calls = [];
});

afterAll(() => signOut(firebaseAuth));

describe('the picture upload', () => {
  // Both sides of the limit: 1,048,576 / 1024 / 1024 is exactly 1 and fails the strict comparison,
  // while one byte less stays just below 1.
  test.each([
    [1_048_575, true],
    [1_048_576, false],
    [1, true],
  ])('%p bytes are small enough: %p', (bytes, ok) => expect(isPictureSmallEnough(bytes)).toBe(ok));

  test('a picture just under 1 MiB lands at the applicant’s path and its URL serves it', async () => {
    pickWith(1200, 800);
    manipulated.bytes = 1_048_575;
    const url = await pickAndUploadPicture(store.dispatch, applicant.id, en);

    // A Storage download URL carries the object's path as one encoded segment, with each slash as
    // %2F, so the plain path would not be found in it.
    expect(url).toContain(encodeURIComponent(`applicants/${applicant.id}/profile_picture`));
    const response = await fetch(url ?? '');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect((await response.arrayBuffer()).byteLength).toBe(1_048_575);
    expect(banner()).toBeNull();
    // The middle square of the landscape image, 500 by 500, JPEG at 0.8.
    expect(manipulated.calls).toEqual([
      ['crop', { originX: 200, originY: 0, width: 800, height: 800 }],
      ['resize', { width: 500, height: 500 }],
      ['save', 'file:///picked.jpg', { format: 'jpeg', compress: 0.8, base64: false }],
    ]);
  });

  test('a picture of exactly 1 MiB is refused with its banner and not uploaded', async () => {
    pickWith(500, 500);
    // The first upload leaves an object of known size at the path. Had the second picture been
    // uploaded as well, it would have replaced that object and the final byte count would differ.
    manipulated.bytes = 1_048_575;
    const first = await pickAndUploadPicture(store.dispatch, applicant.id, en);
    manipulated.bytes = 1_048_576;
    expect(await pickAndUploadPicture(store.dispatch, applicant.id, en)).toBeNull();
    expect(banner()).toEqual({ type: 'ERROR', message: 'Your image has to be smaller than 1MB.' });
    // The stored object is still the earlier one.
    const response = await fetch(first ?? '');
    expect((await response.arrayBuffer()).byteLength).toBe(1_048_575);
  });

  test('closing the picker without a picture changes nothing and shows nothing', async () => {
    // With a cancelled result `pickAndUploadPicture` returns before `processPicture`, which is why
    // the manipulator has no calls at all.
    picker.result = { canceled: true, assets: null };
    expect(await pickAndUploadPicture(store.dispatch, applicant.id, en)).toBeNull();
    expect(banner()).toBeNull();
    expect(manipulated.calls).toEqual([]);
  });

  test('an upload the storage rules refuse ends in the permission banner', async () => {
    pickWith(500, 500);
    // Well below the limit, so the size check passes and the refusal can only come from the upload
    // itself.
    manipulated.bytes = 2000;
    // Another applicant's path: the signed-in account may not write there.
    expect(await pickAndUploadPicture(store.dispatch, 'someone-else', en)).toBeNull();
    // The escaped zero-width joiner at the end is part of the translated text; without it the
    // comparison fails although both strings look alike.
    expect(banner()).toEqual({
      type: 'ERROR',
      message: 'Please allow the permission in the settings 🙅\u200D',
    });
  });
});

describe('the profile’s picture change', () => {
  test('shows the new picture, then the store and the backend take its URL', async () => {
    pickWith(500, 500);
    manipulated.bytes = 3000;
    const shown: string[] = [];
    await changeProfilePicture(store.dispatch, store.getState, en, (url) => shown.push(url));

    expect(shown).toHaveLength(1);
    expect(store.getState().applicant.applicant?.photoUrl).toBe(shown[0]);
    // Read back from the backend, since the store alone would not show that `updateApplicant` was
    // sent the new URL.
    const stored = (await getApplicant(applicant.id)).data;
    expect(stored).toMatchObject({ photoUrl: shown[0] });
  });

  test('a save the backend refuses keeps the old URL in the store, with the banner', async () => {
    // An account without a backend record: the upload is its own, the record save is refused.
    const { user } = await createUserWithEmailAndPassword(
      firebaseAuth,
      `picture-norecord-${Date.now()}@talora.test`,
      TEST_PASSWORD,
    );
    const old = 'https://example.test/old.jpg';
    // The store's applicant must carry the new account's uid, because `changeProfilePicture`
    // builds the upload path from that id. Creating the account also signed it in, so the shared
    // applicant's session is over from here on and a test that needs it belongs above this one.
    store = createAppStore(function* noEffects() {}, {
      applicant: { applicant: { ...applicant, id: user.uid, photoUrl: old } },
    });
    pickWith(500, 500);
    const shown: string[] = [];
    await changeProfilePicture(store.dispatch, store.getState, en, (url) => shown.push(url));

    // `show` runs before the record is saved, so the URL is shown once even though the save then
    // fails. `setApplicant` comes after the awaited save and is skipped, which leaves the old URL.
    expect(shown).toHaveLength(1);
    expect(store.getState().applicant.applicant?.photoUrl).toBe(old);
    expect(banner()?.message).toBe('Please allow the permission in the settings 🙅\u200D');
  });
});

// The picture services load on demand: not with the effects, but when a picture screen shows or
// a pick begins, and again after a load that failed. The loading itself is the boundary here: the
// services' module is the real one, reached through a stand-in that can fail as a chunk that does
// not arrive would. The picker is the stand-in of src/testing/pictureModules.
import { Platform } from 'react-native';

import { eventually } from '../../jest/wait';
import { translate, type TranslationKey } from '../localization';
import { createAppStore, type AppStore } from '../store/createAppStore';
import { picker } from '../testing/pictureModules';
import { pickAndUploadPicture, preparePicturePicking } from './profilePicture';

const mockLoads = { count: 0, fail: false };
const mockAskPermission = jest.fn(async () => ({ granted: true }));

jest.mock('../services/picture', () => {
  mockLoads.count += 1;
  if (mockLoads.fail) throw new Error('chunk not reachable');
  return jest.requireActual('../services/picture');
});
jest.mock('expo-image-picker', () => ({
  ...require('../testing/pictureModules').imagePicker,
  requestMediaLibraryPermissionsAsync: () => mockAskPermission(),
}));
jest.mock('expo-image-manipulator', () => require('../testing/pictureModules').imageManipulator);

const en = (key: TranslationKey) => translate(key, 'en');

let store: AppStore;
let log: jest.SpyInstance;
const banner = () => store.getState().context.notification;
const logged = (line: string) => log.mock.calls.some(([first]) => first === line);

beforeEach(() => {
  store = createAppStore(function* noEffects() {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the services load only when needed, and a failed load is reported and tried again', async () => {
  expect(mockLoads.count).toBe(0);

  // A picture screen shows while the services cannot be loaded: only the log says so.
  mockLoads.fail = true;
  preparePicturePicking();
  await eventually('the failed load logged', () =>
    logged('The picture services could not be loaded: chunk not reachable'),
  );
  expect(banner()).toBeNull();
  expect(mockAskPermission).not.toHaveBeenCalled();

  // The press loads them again; still failing, it says so and keeps nothing.
  picker.result = { canceled: true, assets: null };
  expect(await pickAndUploadPicture(store.dispatch, 'applicant-1', en)).toBeNull();
  expect(mockLoads.count).toBe(2);
  expect(banner()).toEqual({
    type: 'ERROR',
    message: 'This part of the app could not be loaded. Check your connection and try again.',
  });

  // Once they arrive, the screen's preparation asks for the photo library and the pick opens
  // the picker (closed here without a picture: no banner).
  mockLoads.fail = false;
  store = createAppStore(function* noEffects() {});
  preparePicturePicking();
  if (Platform.OS === 'ios') {
    await eventually('the photo library asked', () => mockAskPermission.mock.calls.length === 1);
  } else {
    // Android's picker needs no permission asked beforehand.
    await eventually('the services loaded', () => mockLoads.count === 3);
    expect(mockAskPermission).not.toHaveBeenCalled();
  }
  expect(await pickAndUploadPicture(store.dispatch, 'applicant-1', en)).toBeNull();
  expect(banner()).toBeNull();
  expect(mockLoads.count).toBe(3);
});

/*
 * Runs StorageService against AsyncStorage and looks at both sides of it: what the getters return
 * and which raw text lies under which key. Values are stored as text, so the tests write raw texts
 * to check the parsing and read them back to check the saving. The store is shared by the tests
 * here and emptied before each one. Failures are forced by making one AsyncStorage call reject,
 * which shows that saves swallow an error while loads hand it to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from './StorageService';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

test('a fresh install gives the defaults', async () => {
  expect(await StorageService.getRadius()).toBe(100000);
  expect(await StorageService.getLocale()).toBeNull();
  expect(await StorageService.getRemote()).toBe(false);
  expect(await StorageService.getConversationsLastChecked()).toBe('CHECK');
  expect(await StorageService.getBookmarkedVacancyIds()).toBe('');
  expect(await StorageService.getAppliedVacancyIds()).toBe('');
});

// `read` is a function so that it runs in the test body, after the empty text is stored. Without
// the empty check in `load`, the radius row would give NaN from parseInt instead of 100000.
test.each([
  { key: '@radius', read: () => StorageService.getRadius(), fallback: 100000 },
  { key: '@locale', read: () => StorageService.getLocale(), fallback: null },
  {
    key: '@conversationsLastChecked',
    read: () => StorageService.getConversationsLastChecked(),
    fallback: 'CHECK',
  },
  {
    key: '@bookmarkedVacancies',
    read: () => StorageService.getBookmarkedVacancyIds(),
    fallback: '',
  },
])('an empty stored text under $key counts as absent', async ({ key, read, fallback }) => {
  await AsyncStorage.setItem(key, '');
  expect(await read()).toBe(fallback);
});

test.each([
  { save: () => StorageService.persistRadius(25000), key: '@radius', stored: '25000' },
  { save: () => StorageService.persistLocale('bs'), key: '@locale', stored: 'bs' },
  { save: () => StorageService.persistRemote(true), key: '@remote', stored: 'true' },
  { save: () => StorageService.persistRemote(false), key: '@remote', stored: 'false' },
  {
    save: () => StorageService.persistBookmarkedVacancyIds('A,B,'),
    key: '@bookmarkedVacancies',
    stored: 'A,B,',
  },
  {
    save: () => StorageService.persistAppliedVacancyIds('C,'),
    key: '@appliedVacancies',
    stored: 'C,',
  },
])('saves under $key as "$stored"', async ({ save, key, stored }) => {
  await save();
  expect(await AsyncStorage.getItem(key)).toBe(stored);
});

test('round trips through the loads', async () => {
  await StorageService.persistRadius(25000);
  await StorageService.persistRemote(true);
  await StorageService.persistAppliedVacancyIds('C,D,');
  expect(await StorageService.getRadius()).toBe(25000);
  expect(await StorageService.getRemote()).toBe(true);
  expect(await StorageService.getAppliedVacancyIds()).toBe('C,D,');
});

// Only the exact text 'true' reads as true, so other spellings give false rather than an error.
test.each(['false', 'TRUE', 'yes', '1'])('a stored remote of "%s" reads as false', async (text) => {
  await AsyncStorage.setItem('@remote', text);
  expect(await StorageService.getRemote()).toBe(false);
});

test('the last inbox visit is stored as the current time in milliseconds', async () => {
  // The service takes the time itself, so the test can only bracket it: before <= stored <= the
  // time now.
  const before = Date.now();
  await StorageService.persistConversationsLastChecked();
  const stored = await StorageService.getConversationsLastChecked();
  expect(await AsyncStorage.getItem('@conversationsLastChecked')).toMatch(/^\d+$/);
  expect(stored).toBeGreaterThanOrEqual(before);
  expect(stored).toBeLessThanOrEqual(Date.now());
});

test('a stored radius that is not a number reads as the whole-number parse', async () => {
  // parseInt takes the leading digits: 'far' has none and gives NaN, '5000m' gives 5000. The
  // default of 100000 stands in only for absent or empty text.
  await AsyncStorage.setItem('@radius', 'far');
  expect(await StorageService.getRadius()).toBeNaN();
  await AsyncStorage.setItem('@radius', '5000m');
  expect(await StorageService.getRadius()).toBe(5000);
});

test('a failed save only warns, naming the value', async () => {
  // Rejects one call only. The text never reaches the store, so the locale still reads as null
  // below.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(StorageService.persistLocale('de')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('locale was not saved to the device store:', expect.any(Error));
  expect(await StorageService.getLocale()).toBeNull();
});

test('a failed load passes the failure on', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
  await expect(StorageService.getLocale()).rejects.toThrow('broken');
});

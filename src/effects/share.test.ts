// Sharing from a card in the browser: Jest runs as a phone, so the share facade is the web's
// own implementation here; only the browser's parts (navigator.share, the clipboard) are played.
import * as Clipboard from 'expo-clipboard';

import { translate, type TranslationKey } from '../localization';
import { createAppStore } from '../store/createAppStore';
import { shareVacancyWithFeedback } from './share';

// Jest hoists this call above the imports, so `./share` already gets the web implementation when
// it loads.
jest.mock('../services/share/share', () => jest.requireActual('../services/share/share.web'));

const vacancy = { id: 'v-7', jobTitle: 'Electrician' };
/**
 * The descriptor is kept, not just the value, so that afterEach can put the property back with its
 * getter or flags; it is undefined where globalThis has no navigator of its own.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: object | undefined) {
  // `configurable` keeps the property open to redefinition, which the next test and afterEach rely
  // on.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else setNavigator(undefined);
});

/**
 * An empty generator as the store's effects: no background work starts, so a notification found in
 * the state comes from the dispatch under test.
 */
function* noEffects() {}

describe('sharing a vacancy on the web', () => {
  test.each([
    ['en', 'Link copied'],
    ['de', 'Link kopiert'],
    ['bs', 'Link je kopiran'],
  ])(
    'without a share dialog the copied link is confirmed in a banner (%s)',
    async (locale, text) => {
      // A navigator without `share` stands for the browser that has no dialog, which leads to the
      // clipboard.
      setNavigator({});
      const clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      const store = createAppStore(noEffects);
      const outcome = await shareVacancyWithFeedback(store.dispatch, vacancy, (key, options) =>
        translate(key, locale, options),
      );
      expect(outcome).toBe('copied');
      expect(clipboard).toHaveBeenCalledWith('http://127.0.0.1:18080/vacancy/v-7');
      expect(store.getState().context.notification).toEqual({ type: 'SUCCESS', message: text });
    },
  );

  // Closing the browser's dialog rejects `navigator.share` with an error named AbortError. A plain
  // Error is named 'Error', so the second row sets the name by hand.
  test.each([
    ['a share dialog that shares', () => Promise.resolve(), 'shared'],
    [
      'a share dialog that is closed',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('%s needs no banner', async (_name, share, outcome) => {
    setNavigator({ share: jest.fn(share) });
    // Stubbed so that a wrong fall back to copying would show up as a call here.
    const clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const store = createAppStore(noEffects);
    const en = (key: TranslationKey, options?: Record<string, unknown>) =>
      translate(key, 'en', options);
    await expect(shareVacancyWithFeedback(store.dispatch, vacancy, en)).resolves.toBe(outcome);
    expect(clipboard).not.toHaveBeenCalled();
    expect(store.getState().context.notification).toBeNull();
  });

  test('a clipboard that refuses claims no copy', async () => {
    // No navigator at all leads to the clipboard too. Its refusal gives 'failed', and since a
    // banner is dispatched for 'copied' alone, the fresh store's notification stays null.
    setNavigator(undefined);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const store = createAppStore(noEffects);
    const en = (key: TranslationKey) => translate(key, 'en');
    await expect(shareVacancyWithFeedback(store.dispatch, vacancy, en)).resolves.toBe('failed');
    expect(store.getState().context.notification).toBeNull();
  });
});

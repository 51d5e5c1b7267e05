// The start-up choice runs when the module loads, so every case loads a fresh copy of it over a
// seeded device store and a given list of device languages.
import type { TranslationKey } from './en';

/**
 * `typeof import` gives the module's type without loading it. A plain value import would run the
 * start-up choice once, before a case could set up its device and store.
 */
type LocalizationModule = typeof import('./localization');
type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;

// The device store's Jest stand-in exports the store itself rather than a default export.
const loadStorage = (): AsyncStorageModule => require('@react-native-async-storage/async-storage');

/** A key the catalogues lack, as a resource added at run time or a stale record may hold. */
const notInCatalogue = (key: string) => key as TranslationKey;

/**
 * Leaves `stored` out for a first start. The order matters: the registry is emptied, the device
 * mocked and the store seeded before the module is required, because requiring it already starts
 * the choice.
 */
async function start(
  device: string[],
  stored?: string,
): Promise<{ lookup: LocalizationModule; storage: AsyncStorageModule; chosen: string }> {
  // Without an empty registry the `require` below would return the copy of an earlier case, with
  // its language already chosen.
  jest.resetModules();
  // `doMock` is not hoisted, unlike `mock`, so its factory can use `device`. The code is the part
  // before the first hyphen: "sr-Latn-RS" gives "sr".
  jest.doMock('expo-localization', () => ({
    getLocales: () => device.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
  }));
  // Required after the reset, so the test and the localization module share one copy of the store.
  const storage = loadStorage();
  // An empty string is written too; only `undefined` leaves the key unset.
  if (stored !== undefined) await storage.setItem('@locale', stored);
  const lookup: LocalizationModule = require('./localization');
  // Waiting here lets the choice and its saving finish before a case looks at either.
  const chosen = await lookup.localeReady;
  return { lookup, storage, chosen };
}

afterEach(() => jest.dontMock('expo-localization'));

describe('choice of the language at start', () => {
  // In the first row "fr" has no catalogue, "hr" maps to "bs", and "de" is never reached. With
  // "fr" and "it" nothing matches, so English runs unsaved. An empty stored value counts as no
  // choice, while a stored "fr" is taken as it is.
  test.each`
    device                | stored       | current | saved
    ${['fr', 'hr', 'de']} | ${undefined} | ${'bs'} | ${'bs'}
    ${['sr-Latn-RS']}     | ${undefined} | ${'bs'} | ${'bs'}
    ${['de-AT', 'en']}    | ${undefined} | ${'de'} | ${'de'}
    ${['fr', 'it']}       | ${undefined} | ${'en'} | ${null}
    ${['bs', 'en']}       | ${'de'}      | ${'de'} | ${'de'}
    ${['de']}             | ${''}        | ${'de'} | ${'de'}
    ${['de']}             | ${'fr'}      | ${'fr'} | ${'fr'}
  `(
    'device $device, stored "$stored": runs in $current, stores $saved',
    async ({ device, stored, current, saved }) => {
      const { lookup, storage, chosen } = await start(device, stored);
      expect(chosen).toBe(current);
      expect(lookup.localization.language).toBe(current);
      expect(await storage.getItem('@locale')).toBe(saved);
    },
  );

  test('an unknown stored language reads English', async () => {
    const { lookup } = await start(['de'], 'fr');
    // "fr" has no resources, so the lookup goes to the default language. That is still English
    // although the device is German, because a stored choice leaves the default alone.
    expect(lookup.translate('settings.title', 'fr')).toBe('Settings');
  });

  test('a device store that cannot be read still gives the device language, and keeps the stored choice', async () => {
    jest.resetModules();
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag: 'de-DE', languageCode: 'de' }],
    }));
    const storage = loadStorage();
    // Only the first read fails, which is the one made while the module loads.
    (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const lookup: LocalizationModule = require('./localization');

    await expect(lookup.localeReady).resolves.toBe('de');
    // Saving "de" here would replace a choice that may still be in the store and was merely
    // unreadable this time.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not read the stored language:', expect.any(Error));
    log.mockRestore();
  });
});

describe('default language', () => {
  // Only a language matched from the device becomes the default as well as the current one. A
  // stored "de" changes just the current language, so the fallback stays English.
  test.each`
    case                        | device    | stored       | fallback
    ${'chosen from the device'} | ${['de']} | ${undefined} | ${'Nur auf Deutsch'}
    ${'stored'}                 | ${['de']} | ${'de'}      | ${'Only in English'}
    ${'neither'}                | ${['fr']} | ${undefined} | ${'Only in English'}
  `(
    'a key missing in Bosnian shows the default language when the language was $case',
    async ({ device, stored, fallback }) => {
      const { lookup } = await start(device, stored);
      // The probe text goes into German and English but not Bosnian, so the text returned for "bs"
      // tells which default was used.
      lookup.localization.addResource('de', 'translation', 'probe.text', 'Nur auf Deutsch');
      lookup.localization.addResource('en', 'translation', 'probe.text', 'Only in English');
      expect(lookup.translate(notInCatalogue('probe.text'), 'bs')).toBe(fallback);
    },
  );

  test('a key missing everywhere shows the key', async () => {
    const { lookup } = await start(['de']);
    expect(lookup.translate(notInCatalogue('benefits.unheardOf'), 'de')).toBe('benefits.unheardOf');
  });
});

describe('translate', () => {
  let lookup: LocalizationModule;
  // One copy serves all the cases below, as none of them changes it. It runs in German, which the
  // row with an empty locale relies on.
  beforeAll(async () => {
    ({ lookup } = await start(['de']));
  });

  // The "&" must come through unescaped. `locale` among the options beats the argument, so "en"
  // with "de" gives "Einstellungen".
  test.each`
    key                            | locale  | options                                 | text
    ${'share.vacancy'}             | ${'en'} | ${{ jobTitle: 'Baker' }}                | ${'Are you looking for a job as Baker?'}
    ${'conversation.reachOutFast'} | ${'de'} | ${{ companyName: 'Müller & Söhne' }}    | ${'Schreib Müller & Söhne an und hol dir deinen Job'}
    ${'delete.description'}        | ${'bs'} | ${{ supportEmail: 'help@example.com' }} | ${'Pošalji e-mail na adresu help@example.com i zatraži brisanje svog računa.'}
    ${'settings.title'}            | ${'en'} | ${{ locale: 'de' }}                     | ${'Einstellungen'}
    ${'de'}                        | ${'bs'} | ${undefined}                            | ${'Njemački'}
    ${'settings.title'}            | ${''}   | ${undefined}                            | ${'Einstellungen'}
  `('$key in $locale with $options', ({ key, locale, options, text }) => {
    expect(lookup.translate(key, locale, options)).toBe(text);
  });

  test.each`
    locale  | text
    ${'en'} | ${'You can request your account deletion by sending an email to support@talora.example.'}
    ${'de'} | ${'Schreib uns eine E-Mail an support@talora.example, wenn du die Löschung deines Kontos beantragen möchtest.'}
    ${'bs'} | ${'Pošalji e-mail na adresu support@talora.example i zatraži brisanje svog računa.'}
  `(
    'the support address fills its placeholder in $locale without being passed',
    ({ locale, text }) => {
      // No options are passed, so the address comes from the default variables set at
      // initialisation; the table above shows that a passed address wins over it.
      expect(lookup.translate('delete.description', locale)).toBe(text);
    },
  );
});

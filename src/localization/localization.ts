// The translation lookup and the choice of the language at start.
import { createInstance } from 'i18next';

import { AppSettings } from '../services/AppSettings';
import { StorageService } from '../services/StorageService';
import bs from './bs';
import de from './de';
import { deviceLanguageTags } from './deviceLanguages';
import en, { type TranslationKey } from './en';

/** The selectable languages, in the order the language selector lists them. */
export const availableLocales = ['en', 'de', 'bs'] as const;

export type AppLocale = (typeof availableLocales)[number];

/** Whether a stored or received language code is one the app speaks. */
export function isAppLocale(code: string): code is AppLocale {
  return (availableLocales as readonly string[]).includes(code);
}

const DEFAULT_LOCALE: AppLocale = 'en';

// Croatian and Serbian speakers read the Bosnian catalogue.
const DEVICE_LANGUAGES = new Map<string, AppLocale>([
  ['en', 'en'],
  ['de', 'de'],
  ['bs', 'bs'],
  ['hr', 'bs'],
  ['sr', 'bs'],
]);

export const localization = createInstance();

void localization.init({
  resources: {
    en: { translation: en },
    de: { translation: de },
    bs: { translation: bs },
  },
  lng: DEFAULT_LOCALE,
  fallbackLng: DEFAULT_LOCALE,
  // The resources are in memory, so the lookup is usable as soon as this module has loaded.
  initAsync: false,
  interpolation: {
    // Texts are drawn as plain text, never as HTML: escaping would show "&amp;" in a company name.
    escapeValue: false,
    // Deployment values that texts name; a caller may still pass its own.
    defaultVariables: { supportEmail: new AppSettings().supportEmail },
  },
  // One namespace only; a ":" in a key from the backend must not be read as a namespace.
  nsSeparator: false,
});

/** Placeholder values for {{name}}; `locale` instead picks the language of this one lookup. */
export type TranslateOptions = { locale?: string } & Record<string, unknown>;

/** The text of `key` in `locale` (or in the lookup's current language when that is empty). */
export function translate(key: TranslationKey, locale: string, options?: TranslateOptions): string {
  const { locale: override, ...values } = options ?? {};
  return localization.t(key, { ...values, lng: override || locale || localization.language });
}

/**
 * The first of the device's languages that the app speaks, mapped onto its catalogue, or null.
 * Codes may carry a region ("de-AT"); only the language part counts.
 */
export function matchDeviceLanguage(codes: readonly string[]): AppLocale | null {
  for (const code of codes) {
    const [language = ''] = code.split(/[-_]/);
    const match = DEVICE_LANGUAGES.get(language.toLowerCase());
    if (match) return match;
  }
  return null;
}

function deviceLanguageCodes(): string[] {
  try {
    return deviceLanguageTags();
  } catch (error) {
    console.log('Could not read the device languages:', error);
    return [];
  }
}

function setDefaultLanguage(code: string): void {
  localization.options.fallbackLng = [code];
}

/**
 * A stored choice wins; otherwise the first device language the app speaks becomes both the
 * current and the default language and is stored; otherwise English, and nothing is stored so
 * that the device is asked again at the next start. Resolves with the language in use.
 */
export async function chooseStartupLocale(): Promise<string> {
  let stored: string | null = null;
  let storeReadable = true;
  try {
    stored = await StorageService.getLocale();
  } catch (error) {
    // Without the stored choice, run on the device's language but do not overwrite the choice.
    console.log('Could not read the stored language:', error);
    storeReadable = false;
  }
  if (stored) {
    await localization.changeLanguage(stored);
    return stored;
  }
  const match = matchDeviceLanguage(deviceLanguageCodes());
  if (match) {
    setDefaultLanguage(match);
    await localization.changeLanguage(match);
    if (storeReadable) await StorageService.persistLocale(match);
    return match;
  }
  await localization.changeLanguage(DEFAULT_LOCALE);
  return DEFAULT_LOCALE;
}

// The choice runs when the module loads, bound to a name of its own: the web export's tree
// shaking drops an export nobody imports together with its initialiser, call and all.
const startupLocale: Promise<string> = chooseStartupLocale().catch((error: unknown) => {
  console.log('Choosing the language failed:', error);
  return localization.language;
});

/** Settles once the start-up choice has been applied to the lookup. Never rejects. */
export const localeReady = startupLocale;

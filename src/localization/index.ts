export { LocaleContext, LocaleProvider, useLocale } from './LocaleContext';
export type { LocaleContextValue, Translate } from './LocaleContext';
export {
  availableLocales,
  isAppLocale,
  localeReady,
  localization,
  matchDeviceLanguage,
  translate,
} from './localization';
export type { AppLocale, TranslateOptions } from './localization';
export type { Catalogue, TranslationKey } from './en';

import { getLocales } from 'expo-localization';

/** The device's languages in its order of preference, as codes or tags ("de", "de-AT"). */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageCode ?? locale.languageTag);
}

// The browser's languages as its navigator lists them. expo-localization's `getLocales` reads the
// same list but formats a number in each language on the way, about 10 ms of the first screen.
type LanguageNavigator = { languages?: readonly string[]; language?: string };

/** The device's languages in its order of preference, as tags ("de-AT", "en"). */
export function deviceLanguageTags(
  nav: LanguageNavigator | undefined = (globalThis as { navigator?: LanguageNavigator }).navigator,
): string[] {
  const listed = nav?.languages?.length ? nav.languages : [nav?.language];
  return listed.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

// Where the place search is sent and what it asks for.
import { AppSettings } from '../../services/AppSettings';

/** The component's own form of a request address other than Google's. */
export type PlacesRequestUrl = { url: string; useOnPlatform: 'all' };

/**
 * The local places service when `placesApiUrl` is set (it serves Google's paths under
 * `/maps/api`); undefined, so the component calls Google itself, when the setting is empty.
 */
export function placesRequestUrl(placesApiUrl: string): PlacesRequestUrl | undefined {
  const base = placesApiUrl.trim().replace(/\/+$/, '');
  return base === '' ? undefined : { url: `${base}/maps/api`, useOnPlatform: 'all' };
}

export type PlacesQuery = { key: string; types: 'geocode'; language?: string };

/** The autocomplete query: the configured key, the app's language and the type "geocode". */
export function placesQuery(placesApiKey: string, locale: string): PlacesQuery {
  // Before the language is chosen the service answers in its default language.
  return locale
    ? { key: placesApiKey, language: locale, types: 'geocode' }
    : { key: placesApiKey, types: 'geocode' };
}

export function configuredPlacesRequest(locale: string) {
  const settings = new AppSettings();
  return {
    requestUrl: placesRequestUrl(settings.placesApiUrl),
    query: placesQuery(settings.placesApiKey, locale),
  };
}

// Place search over the bundled table, answering in the shapes of Google's Place Autocomplete
// and Place Details (legacy JSON web service). Three kinds of place: a town (locality), its
// central postal code, and a country.
import {
  COUNTRIES,
  type Country,
  type CountryCode,
  type Language,
  type Names,
  type PlaceRow,
  REGIONS,
  type Region,
} from './data';

export const MAX_PREDICTIONS = 5;

type Kind = 'locality' | 'postal_code' | 'country';

export type Prediction = {
  description: string;
  place_id: string;
  reference: string;
  structured_formatting: {
    main_text: string;
    main_text_matched_substrings: { offset: number; length: number }[];
    secondary_text: string;
  };
  terms: { offset: number; value: string }[];
  types: string[];
  matched_substrings: { offset: number; length: number }[];
};

export type AddressComponent = { long_name: string; short_name: string; types: string[] };

export type PlaceDetails = {
  place_id: string;
  name: string;
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: {
    location: { lat: number; lng: number };
    viewport: {
      northeast: { lat: number; lng: number };
      southwest: { lat: number; lng: number };
    };
  };
  types: string[];
};

/** Folds case and diacritics, one output run per input character, keeping where each came from. */
function foldWithMap(text: string): { folded: string; map: number[] } {
  let folded = '';
  const map: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const out = foldChar(text.charAt(i));
    for (const ch of out) {
      folded += ch;
      map.push(i);
    }
  }
  return { folded, map };
}

const SPECIAL: Record<string, string> = { ß: 'ss', đ: 'd', ł: 'l', ø: 'o', æ: 'ae', œ: 'oe' };

function foldChar(ch: string): string {
  const lower = ch.toLowerCase();
  if (SPECIAL[lower]) return SPECIAL[lower];
  const base = lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // Punctuation inside names ("Halle (Saale)", "St.") does not have to be typed.
  return /[a-z0-9\s-]/.test(base) ? base.replace('-', ' ') : base === '' ? '' : ' ';
}

export function fold(text: string): string {
  return foldWithMap(text).folded.replace(/\s+/g, ' ').trim();
}

/** German umlauts are also typed as "ae", "oe", "ue" where the keyboard lacks them. */
function foldUmlautsAsE(text: string): string {
  return fold(text.replace(/[äÄ]/g, 'ae').replace(/[öÖ]/g, 'oe').replace(/[üÜ]/g, 'ue'));
}

/** 'de-AT' -> 'de'; the Bosnian-Croatian-Serbian family reads the Bosnian names. */
export function resolveLanguage(language: string | null): Language {
  const base = (language ?? '').toLowerCase().split(/[-_]/)[0];
  if (base === 'de') return 'de';
  if (base === 'bs' || base === 'hr' || base === 'sr' || base === 'sh') return 'bs';
  return 'en';
}

function nameIn(names: Names, language: Language): string {
  return names[language] ?? names.local;
}

function allNames(names: Names): string[] {
  return [...new Set([names.local, names.en, names.de, names.bs].filter((n): n is string => !!n))];
}

type Entry = {
  kind: Kind;
  id: string;
  country: Country;
  place?: PlaceRow;
  region?: Region;
  /** Folded texts whose words the query's first part must match. */
  keys: string[];
  /** The keys of the name shown in each language, which rank above the other names. */
  shownKeys: Record<Language, string[]>;
  /** Folded texts that later parts of the query ("…, Germany") may match. */
  context: string;
  population: number;
};

export type PlaceIndex = { entries: Entry[]; byId: Map<string, Entry> };

function placeId(kind: Kind, country: CountryCode, postalCode?: string): string {
  if (kind === 'country') return `TL.${country}`;
  return `TL.${country}.${postalCode}.${kind === 'locality' ? 'L' : 'P'}`;
}

function searchKeys(texts: string[]): string[] {
  return [...new Set(texts.flatMap((t) => [fold(t), foldUmlautsAsE(t)]))];
}

function shownKeys(names: Names, prefix = ''): Record<Language, string[]> {
  const of = (language: Language) => searchKeys([nameIn(names, language)]).map((k) => prefix + k);
  return { en: of('en'), de: of('de'), bs: of('bs') };
}

export function buildIndex(places: readonly PlaceRow[]): PlaceIndex {
  const entries: Entry[] = [];
  const countryContext = new Map(
    COUNTRIES.map((c) => [c.code, searchKeys([...allNames(c.names), c.code]).join(' ')]),
  );
  for (const country of COUNTRIES) {
    entries.push({
      kind: 'country',
      id: placeId('country', country.code),
      country,
      keys: searchKeys(allNames(country.names)),
      shownKeys: shownKeys(country.names),
      context: '',
      // Countries go first among equal matches, as Google lists them.
      population: Number.MAX_SAFE_INTEGER,
    });
  }
  for (const place of places) {
    const country = COUNTRIES.find((c) => c.code === place.country);
    const region = REGIONS.find((r) => r.country === place.country && r.code === place.region);
    if (!country || !region) {
      throw new Error(`Place ${place.names.local}: unknown country or region`);
    }
    const names = [...allNames(place.names), ...place.aliases];
    const context = [
      countryContext.get(country.code),
      searchKeys(allNames(region.names)).join(' '),
    ].join(' ');
    entries.push({
      kind: 'locality',
      id: placeId('locality', place.country, place.postalCode),
      country,
      place,
      region,
      keys: searchKeys(names),
      shownKeys: shownKeys(place.names),
      context,
      population: place.population,
    });
    entries.push({
      kind: 'postal_code',
      id: placeId('postal_code', place.country, place.postalCode),
      country,
      place,
      region,
      keys: searchKeys(names).map((k) => `${place.postalCode} ${k}`),
      shownKeys: shownKeys(place.names, `${place.postalCode} `),
      context: `${context} ${searchKeys(names).join(' ')}`,
      population: place.population,
    });
  }
  const byId = new Map<string, Entry>();
  for (const e of entries) {
    if (byId.has(e.id)) throw new Error(`Duplicate place ${e.id}`);
    byId.set(e.id, e);
  }
  return { entries, byId };
}

/** Every query word is the start of a different word of `key`, in any order. */
function wordsMatch(queryWords: string[], key: string): boolean {
  const words = key.split(' ');
  const used = new Set<number>();
  return queryWords.every((q) => {
    const i = words.findIndex((w, j) => !used.has(j) && w.startsWith(q));
    if (i < 0) return false;
    used.add(i);
    return true;
  });
}

/** Exact names first, then names that start with the query, the shown name before others. */
function score(first: string, entry: Entry, language: Language): number {
  if (entry.keys.some((k) => k === first)) return 4;
  if (entry.shownKeys[language].some((k) => k.startsWith(first))) return 3;
  if (entry.keys.some((k) => k.startsWith(first))) return 2;
  return 1;
}

export type AutocompleteQuery = {
  input: string;
  language: Language;
  /** Which kinds Google's `types` parameter allows. */
  kinds: ReadonlySet<Kind>;
  /** Countries allowed by `components=country:xx|…`; null for all. */
  countries: ReadonlySet<CountryCode> | null;
};

export function autocomplete(index: PlaceIndex, query: AutocompleteQuery): Prediction[] {
  const [first, ...rest] = query.input.split(',').map(fold);
  if (!first) return [];
  const firstWords = first.split(' ');
  const restWords = rest.join(' ').split(' ').filter(Boolean);
  // A query that starts with a digit asks for a postal code; otherwise for a name.
  const wantsPostalCode = /^\d/.test(first);
  const hits: { entry: Entry; score: number }[] = [];
  for (const entry of index.entries) {
    if (!query.kinds.has(entry.kind)) continue;
    if (query.countries && !query.countries.has(entry.country.code)) continue;
    if ((entry.kind === 'postal_code') !== wantsPostalCode) continue;
    if (!entry.keys.some((k) => wordsMatch(firstWords, k))) continue;
    if (restWords.length > 0 && !wordsMatch(restWords, entry.context)) continue;
    hits.push({ entry, score: score(first, entry, query.language) });
  }
  hits.sort(
    (a, b) =>
      b.score - a.score ||
      b.entry.population - a.entry.population ||
      a.entry.id.localeCompare(b.entry.id),
  );
  return hits
    .slice(0, MAX_PREDICTIONS)
    .map(({ entry }) => toPrediction(entry, query.language, firstWords));
}

/** Where the query's words start words of `text`, as Google's matched_substrings. */
function matchedSubstrings(
  text: string,
  queryWords: string[],
): { offset: number; length: number }[] {
  const { folded, map } = foldWithMap(text);
  const out: { offset: number; length: number }[] = [];
  const taken = new Set<number>();
  for (const q of queryWords) {
    for (let i = 0; i + q.length <= folded.length; i++) {
      const atWordStart = i === 0 || folded[i - 1] === ' ';
      if (!atWordStart || taken.has(i) || folded.slice(i, i + q.length) !== q) continue;
      // Every folded character has its source position.
      const start = map[i];
      const last = map[i + q.length - 1];
      if (start === undefined || last === undefined) continue;
      taken.add(i);
      out.push({ offset: start, length: last + 1 - start });
      break;
    }
  }
  return out.sort((a, b) => a.offset - b.offset);
}

function toPrediction(entry: Entry, language: Language, queryWords: string[]): Prediction {
  const countryName = nameIn(entry.country.names, language);
  let main: string;
  let secondary: string;
  let types: string[];
  let parts: [string, ...string[]];
  if (entry.kind === 'country') {
    main = countryName;
    secondary = '';
    types = ['country', 'political', 'geocode'];
    parts = [countryName];
  } else {
    const town = nameIn(entry.place!.names, language);
    if (entry.kind === 'locality') {
      main = town;
      secondary = countryName;
      types = ['locality', 'political', 'geocode'];
      parts = [town, countryName];
    } else {
      main = entry.place!.postalCode;
      secondary = `${town}, ${countryName}`;
      types = ['postal_code', 'geocode'];
      parts = [`${entry.place!.postalCode} ${town}`, countryName];
    }
  }
  const description = parts.join(', ');
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  const matched = matchedSubstrings(parts[0], queryWords);
  return {
    description,
    place_id: entry.id,
    reference: entry.id,
    structured_formatting: {
      main_text: main,
      main_text_matched_substrings: matchedSubstrings(main, queryWords),
      secondary_text: secondary,
    },
    terms,
    types,
    matched_substrings: matched,
  };
}

function viewportAround(lat: number, lng: number, population: number): PlaceDetails['geometry'] {
  // Bigger towns cover more ground; a rough span that grows with the square root of size.
  const dLat = 0.02 + 0.002 * Math.sqrt(population);
  const dLng = dLat / Math.cos((lat * Math.PI) / 180);
  const r = (v: number) => Math.round(v * 1e6) / 1e6;
  return {
    location: { lat, lng },
    viewport: {
      northeast: { lat: r(lat + dLat), lng: r(lng + dLng) },
      southwest: { lat: r(lat - dLat), lng: r(lng - dLng) },
    },
  };
}

export function details(index: PlaceIndex, id: string, language: Language): PlaceDetails | null {
  const entry = index.byId.get(id);
  if (!entry) return null;
  const countryName = nameIn(entry.country.names, language);
  const countryComponent: AddressComponent = {
    long_name: countryName,
    short_name: entry.country.code,
    types: ['country', 'political'],
  };
  if (entry.kind === 'country') {
    const v = entry.country.viewport;
    return {
      place_id: entry.id,
      name: countryName,
      formatted_address: countryName,
      address_components: [countryComponent],
      geometry: {
        location: { lat: entry.country.lat, lng: entry.country.lng },
        viewport: {
          northeast: { lat: v.north, lng: v.east },
          southwest: { lat: v.south, lng: v.west },
        },
      },
      types: ['country', 'political'],
    };
  }
  const place = entry.place!;
  const region = entry.region!;
  const town = nameIn(place.names, language);
  const locality: AddressComponent = {
    long_name: town,
    short_name: town,
    types: ['locality', 'political'],
  };
  const state: AddressComponent = {
    long_name: nameIn(region.names, language),
    short_name: region.short,
    types: ['administrative_area_level_1', 'political'],
  };
  const postal: AddressComponent = {
    long_name: place.postalCode,
    short_name: place.postalCode,
    types: ['postal_code'],
  };
  const formatted = `${place.postalCode} ${town}, ${countryName}`;
  return {
    place_id: entry.id,
    name: entry.kind === 'locality' ? town : place.postalCode,
    formatted_address: entry.kind === 'locality' ? `${town}, ${countryName}` : formatted,
    // A town carries its central postal code too, so choosing it yields a complete place.
    address_components:
      entry.kind === 'locality'
        ? [locality, state, countryComponent, postal]
        : [postal, locality, state, countryComponent],
    geometry: viewportAround(place.lat, place.lng, place.population),
    types: entry.kind === 'locality' ? ['locality', 'political'] : ['postal_code'],
  };
}

/** Beyond this no bundled town is taken as "here": the table covers three countries only. */
export const REVERSE_GEOCODE_RADIUS_KM = 60;

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Geocoding by coordinates, most specific first as Google lists them: the nearest town's
 * postal code, the town, its country. Empty when no town is near.
 */
export function reverseGeocode(
  index: PlaceIndex,
  lat: number,
  lng: number,
  language: Language,
): PlaceDetails[] {
  let nearest: Entry | null = null;
  let best = REVERSE_GEOCODE_RADIUS_KM;
  for (const entry of index.entries) {
    if (entry.kind !== 'locality') continue;
    const d = distanceKm(lat, lng, entry.place!.lat, entry.place!.lng);
    if (d <= best) {
      best = d;
      nearest = entry;
    }
  }
  if (!nearest) return [];
  const { country, place } = nearest;
  return [
    placeId('postal_code', country.code, place!.postalCode),
    nearest.id,
    placeId('country', country.code),
  ].map((id) => details(index, id, language)!);
}

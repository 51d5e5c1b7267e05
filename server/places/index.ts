// Local stand-in for Google's Place Autocomplete and Place Details web services (the legacy
// JSON endpoints that react-native-google-places-autocomplete calls), over the bundled towns
// and postal codes of Germany, Austria and Bosnia and Herzegovina (see data.ts).
//
// Like Google, every answer to a well-formed path is HTTP 200 with a `status` field:
// "OK", "ZERO_RESULTS", "INVALID_REQUEST", "REQUEST_DENIED" or (details) "NOT_FOUND".
// Reverse geocoding (`/geocode/json?latlng=`) answers what the component's current-location row
// asks for. Paths are served with and without the `/maps/api` prefix, so a client may be pointed at
// either `http://HOST:PORT/maps/api` or `http://HOST:PORT`. A Fastify instance of one route
// plugin, like the REST backend; CORS through @fastify/cors.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { routeEveryMethod } from '../everyMethod';
import { type CountryCode, PLACES, type PlaceRow } from './data';
import {
  autocomplete,
  buildIndex,
  details,
  type PlaceDetails,
  resolveLanguage,
  reverseGeocode,
} from './search';

/** The app's default `placesApiKey` for the local stack; overridden by the same variable. */
export const LOCAL_PLACES_API_KEY = 'local-talora-places-key-000000000000000';

/**
 * A blank or whitespace-only variable trims to nothing and falls through `||`, so it counts as
 * unset and the local key applies.
 */
export function defaultPlacesApiKey(): string {
  return process.env.EXPO_PUBLIC_PLACES_API_KEY?.trim() || LOCAL_PLACES_API_KEY;
}

export type PlacesServiceOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** A `places.json` here (an array of place rows) adds places to the bundled table. */
  dataDir?: string;
  /** The only key accepted; defaults to the app's local-stack key. */
  apiKey?: string;
  /**
   * Gets one line for each request that ends in the 500 branch; `console.log` takes its place when
   * omitted.
   */
  log?: (line: string) => void;
};

export type PlacesService = {
  /** http://HOST:PORT */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * Cuts open connections instead of waiting for them, and rejects if the server is no longer
   * running.
   */
  close(): Promise<void>;
};

/**
 * Counted on the decoded input before trimming: 256 characters pass, 257 are refused.
 */
const MAX_INPUT = 256;
/**
 * `keyof PlaceDetails` makes a misspelled name a type error, but a property newly added to
 * `PlaceDetails` stays refused in `fields` until it is listed here as well.
 */
const DETAIL_FIELDS = new Set<keyof PlaceDetails>([
  'place_id',
  'name',
  'formatted_address',
  'address_components',
  'geometry',
  'types',
]);
// Google's `types` filter for autocomplete, mapped onto what this table holds.
const TYPE_FILTERS: Record<string, readonly ('locality' | 'postal_code' | 'country')[]> = {
  geocode: ['locality', 'postal_code', 'country'],
  '(regions)': ['locality', 'postal_code', 'country'],
  '(cities)': ['locality'],
  locality: ['locality'],
  postal_code: ['postal_code'],
  country: ['country'],
  address: [],
  establishment: [],
};

/**
 * Only `status` is common to the answers; the rest stays open because each endpoint has its own
 * payload key.
 */
type Answer = Record<string, unknown> & { status: string };

function invalid(message: string): Answer {
  return { status: 'INVALID_REQUEST', error_message: message };
}

/**
 * A missing directory option or file simply means no extra places. Unreadable JSON or a bad row
 * throws, which rejects `startPlacesService` before it listens.
 */
function loadExtraPlaces(dataDir: string | undefined): PlaceRow[] {
  if (!dataDir) return [];
  const file = path.join(dataDir, 'places.json');
  if (!fs.existsSync(file)) return [];
  const rows: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(rows)) throw new Error(`${file}: expected an array of places`);
  return rows.map((row: Partial<PlaceRow>, i) => {
    // `row &&` covers null entries in the array. `Number.isFinite` does not convert, so a
    // coordinate written as the string "47.1" fails.
    const ok =
      row &&
      typeof row.names?.local === 'string' &&
      typeof row.postalCode === 'string' &&
      /^[0-9A-Za-z]{3,10}$/.test(row.postalCode) &&
      Number.isFinite(row.lat) &&
      Number.isFinite(row.lng) &&
      typeof row.region === 'string' &&
      typeof row.country === 'string';
    if (!ok)
      throw new Error(
        `${file}: place ${i} needs names.local, postalCode, lat, lng, region, country`,
      );
    // The defaults stand before the spread so that a row's own `aliases` and `population` win.
    return {
      aliases: [],
      population: 0,
      ...row,
    } as PlaceRow;
  });
}

export async function startPlacesService(options: PlacesServiceOptions): Promise<PlacesService> {
  const apiKey = options.apiKey ?? defaultPlacesApiKey();
  const log = options.log ?? ((line: string) => console.log(line));
  const index = buildIndex([...PLACES, ...loadExtraPlaces(options.dataDir)]);

  function checkKey(params: URLSearchParams): Answer | null {
    const key = params.get('key');
    if (!key) {
      return {
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request to this service.',
      };
    }
    if (key !== apiKey)
      return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
    return null;
  }

  function handleAutocomplete(params: URLSearchParams): Answer {
    const denied = checkKey(params);
    if (denied) return { predictions: [], ...denied };
    const input = params.get('input');
    if (input === null || input.trim() === '') {
      return { predictions: [], ...invalid("Missing the 'input' parameter.") };
    }
    if (input.length > MAX_INPUT) {
      return { predictions: [], ...invalid(`'input' is longer than ${MAX_INPUT} characters.`) };
    }
    const kinds = new Set<'locality' | 'postal_code' | 'country'>();
    for (const type of (params.get('types') ?? 'geocode').split('|')) {
      const allowed = TYPE_FILTERS[type.trim()];
      if (!allowed) return { predictions: [], ...invalid(`Unsupported type '${type}'.`) };
      allowed.forEach((k) => kinds.add(k));
    }
    let countries: Set<CountryCode> | null = null;
    const components = params.get('components');
    if (components) {
      countries = new Set();
      for (const part of components.split('|')) {
        const code = /^country:([a-z]{2})$/i.exec(part.trim())?.[1];
        if (!code) return { predictions: [], ...invalid(`Invalid component '${part}'.`) };
        countries.add(code.toUpperCase() as CountryCode);
      }
    }
    const predictions = autocomplete(index, {
      input,
      language: resolveLanguage(params.get('language')),
      kinds,
      countries,
    });
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  }

  function handleDetails(params: URLSearchParams): Answer {
    const denied = checkKey(params);
    if (denied) return { html_attributions: [], ...denied };
    // The autocomplete component still sends the older spelling `placeid`.
    const id = params.get('place_id') ?? params.get('placeid');
    if (!id) return { html_attributions: [], ...invalid("Missing the 'place_id' parameter.") };
    let wanted: Set<string> | null = null;
    const fields = params.get('fields');
    if (fields && fields.trim() !== '*') {
      wanted = new Set();
      for (const raw of fields.split(',')) {
        // "geometry/location" selects within geometry; the whole object is close enough.
        const [field = ''] = raw.trim().split('/');
        if (!DETAIL_FIELDS.has(field as keyof PlaceDetails)) {
          return {
            html_attributions: [],
            ...invalid(`Error while parsing 'fields' parameter: Unsupported field name '${raw}'.`),
          };
        }
        wanted.add(field);
      }
    }
    const result = details(index, id, resolveLanguage(params.get('language')));
    if (!result) return { html_attributions: [], status: 'NOT_FOUND' };
    const selected = wanted
      ? Object.fromEntries(Object.entries(result).filter(([k]) => wanted.has(k)))
      : result;
    return { html_attributions: [], result: selected, status: 'OK' };
  }

  function handleGeocode(params: URLSearchParams): Answer {
    const denied = checkKey(params);
    if (denied) return { results: [], ...denied };
    const latlng = params.get('latlng');
    if (!latlng) {
      return { results: [], ...invalid("Only reverse geocoding by 'latlng' is served.") };
    }
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
    const lat = match ? Number(match[1]) : NaN;
    const lng = match ? Number(match[2]) : NaN;
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      return { results: [], ...invalid(`Invalid 'latlng' value '${latlng}'.`) };
    }
    const results = reverseGeocode(index, lat, lng, resolveLanguage(params.get('language')));
    return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  }

  const app = Fastify({ logger: false, exposeHeadRoutes: false });
  // The answers never read a body, and whatever a client sends as one must not turn into a
  // 415 or 400 before the method is refused.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'OPTIONS'],
    // Any OPTIONS is a preflight here, as browsers are the only ones that send it.
    strictPreflight: false,
  });
  app.setNotFoundHandler((request, reply) => {
    send(reply, 404, { error: `Not found: ${new URL(request.url, 'http://localhost').pathname}` });
  });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Fastify's own refusals of bad input (a path it cannot decode) stay 4xx.
    if (error.statusCode && error.statusCode < 500) {
      return send(reply, error.statusCode, { error: error.message });
    }
    log(`places: ${error.message}`);
    return send(reply, 500, { error: 'Internal error' });
  });
  routeEveryMethod(app);
  await app.register(placesRoutes, {
    autocomplete: handleAutocomplete,
    details: handleDetails,
    geocode: handleGeocode,
  });

  await app.listen({ port: options.port, host: options.host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${options.host}:${port}`,
    port,
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

type Handler = (params: URLSearchParams) => Answer;

function send(reply: FastifyReply, code: number, body: unknown): FastifyReply {
  return reply
    .code(code)
    .header('Content-Type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

/** Google's three endpoints, each with and without the `/maps/api` prefix; GET only. */
const placesRoutes: FastifyPluginAsync<
  Record<'autocomplete' | 'details' | 'geocode', Handler>
> = async (app, handlers) => {
  const routes: [string, Handler][] = [
    ['/place/autocomplete/json', handlers.autocomplete],
    ['/place/details/json', handlers.details],
    ['/geocode/json', handlers.geocode],
  ];
  for (const [route, handler] of routes) {
    for (const url of [route, `/maps/api${route}`]) {
      app.all(url, async (request, reply) => {
        if (request.method !== 'GET') {
          reply.header('Allow', 'GET, OPTIONS');
          return send(reply, 405, { error: 'Only GET is served' });
        }
        // URLSearchParams as Google reads them: the first of a repeated parameter counts.
        return send(reply, 200, handler(new URL(request.url, 'http://localhost').searchParams));
      });
    }
  }
};

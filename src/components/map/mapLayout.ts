// What the drawn web map shows in a frame of a given size: the region it draws, and where the
// names of cities and countries go so that each one is whole inside the frame and none covers
// another, the pin or the chosen place's name.
import { CITIES, type City } from './cities';
import {
  COUNTRY_OUTLINES,
  isInCountry,
  type CountryCode,
  type CountryOutline,
} from './countryOutlines';
import type { Projection } from './projection';
import { PIN_ASPECT } from './pinGeometry';
import type { MapRegion } from './region';

/**
 * The drawing has borders, coasts and cities, nothing at street level: a close region would be
 * an empty sheet. So it draws a region at least this many degrees across, centred the same.
 */
export const MIN_DRAWN_SPAN = 2.5;
/** A wide region (a place not yet chosen) is drawn this much wider than it is. */
export const DRAWN_WIDENING = 12.5;

export function drawnRegion(region: MapRegion): MapRegion {
  const span = (delta: number) => Math.max(MIN_DRAWN_SPAN, delta * DRAWN_WIDENING);
  return {
    ...region,
    latitudeDelta: span(region.latitudeDelta),
    longitudeDelta: span(region.longitudeDelta),
  };
}

export type Box = { left: number; top: number; right: number; bottom: number };

export const PIN_SIZE = 44;
/** The chosen place's name under the pin: one line, at most this wide. */
export const TITLE_FONT_SIZE = 14;
export const TITLE_WIDTH = 220;
const TITLE_HEIGHT = 22;
export const TITLE_PADDING = 4;

/** What the pin standing on `tip` and the place's name under it cover. */
export function pinBoxes(tip: { x: number; y: number }, title?: string): Box[] {
  const pinHalf = (PIN_SIZE * PIN_ASPECT) / 2;
  const boxes = [
    { left: tip.x - pinHalf, right: tip.x + pinHalf, top: tip.y - PIN_SIZE, bottom: tip.y },
  ];
  if (title) {
    const half = Math.min(textWidth(title, TITLE_FONT_SIZE) + 2 * TITLE_PADDING, TITLE_WIDTH) / 2;
    boxes.push({
      left: tip.x - half,
      right: tip.x + half,
      top: tip.y + 2,
      bottom: tip.y + 2 + TITLE_HEIGHT,
    });
  }
  return boxes;
}

export const CITY_FONT_SIZE = 12;
export const CAPITAL_FONT_SIZE = 13;
export const COUNTRY_FONT_SIZE = 12;
/** Letter spacing of country names, in points. */
export const COUNTRY_LETTER_SPACING = 2;
export const DOT_RADIUS = 3;
/** No name comes closer than this to the frame's edge. */
export const EDGE_MARGIN = 4;
/** Space kept free around every name, so neighbours never touch. */
const CLEARANCE = 5;
const LABEL_GAP = 4;

// Advance widths of the Inter faces in ems, rounded up so that a name is never wider than
// its box: narrow and wide letters apart, all other letters as the widest of their case.
const NARROW = new Set([..."iljtfrI.,:;'’!|()[]-"]);
const WIDE_LOWER = new Set([...'mwMW']);
const SPACE = 0.28;

/** A generous estimate of the width of `text` in points, for the face sizes used here. */
export function textWidth(text: string, fontSize: number, letterSpacing = 0): number {
  let ems = 0;
  for (const char of text) {
    if (char === ' ') ems += SPACE;
    else if (NARROW.has(char)) ems += 0.34;
    else if (WIDE_LOWER.has(char)) ems += char === char.toUpperCase() ? 0.98 : 0.9;
    else if (char !== char.toLowerCase()) ems += 0.78;
    else ems += 0.62;
  }
  return ems * fontSize + letterSpacing * text.length;
}

// Inter's letters reach 0.97 em above the baseline with accents, 0.25 em below it.
const ASCENT = 0.97;
const DESCENT = 0.25;

export type Anchor = 'start' | 'middle' | 'end';

export type PlacedName = {
  text: string;
  /** Where the text is drawn: the baseline, at the anchor's side. */
  x: number;
  y: number;
  anchor: Anchor;
  fontSize: number;
  box: Box;
};

export type PlacedCity = PlacedName & { city: City; dot: { x: number; y: number } };

export type PlacedCountry = PlacedName & { code: CountryCode };

export type MapLayout = { cities: PlacedCity[]; countries: PlacedCountry[] };

const overlaps = (a: Box, b: Box) =>
  a.left < b.right + CLEARANCE &&
  b.left < a.right + CLEARANCE &&
  a.top < b.bottom + CLEARANCE &&
  b.top < a.bottom + CLEARANCE;

function textBox(x: number, baseline: number, width: number, fontSize: number, anchor: Anchor) {
  const left = anchor === 'start' ? x : anchor === 'end' ? x - width : x - width / 2;
  return {
    left,
    right: left + width,
    top: baseline - ASCENT * fontSize,
    bottom: baseline + DESCENT * fontSize,
  };
}

/** The name of a city beside its dot: right, left, above or below, the first that fits. */
function nameBeside(dot: { x: number; y: number }, width: number, fontSize: number) {
  const middle = dot.y + ((ASCENT - DESCENT) / 2) * fontSize;
  const side = DOT_RADIUS + LABEL_GAP;
  return [
    { x: dot.x + side, y: middle, anchor: 'start' as const },
    { x: dot.x - side, y: middle, anchor: 'end' as const },
    { x: dot.x, y: dot.y - side - DESCENT * fontSize, anchor: 'middle' as const },
    { x: dot.x, y: dot.y + side + ASCENT * fontSize, anchor: 'middle' as const },
  ].map((spot) => ({ ...spot, box: textBox(spot.x, spot.y, width, fontSize, spot.anchor) }));
}

const COUNTRY_NAMES: Record<CountryCode, string> = {
  DE: 'Deutschland',
  AT: 'Österreich',
  BA: 'Bosna i Hercegovina',
  AL: 'Shqipëria',
  BE: 'België',
  CH: 'Schweiz',
  CZ: 'Česko',
  DK: 'Danmark',
  FR: 'France',
  GB: 'United Kingdom',
  GR: 'Ελλάδα',
  HR: 'Hrvatska',
  HU: 'Magyarország',
  IT: 'Italia',
  LU: 'Lëtzebuerg',
  ME: 'Crna Gora',
  MK: 'Северна Македонија',
  NL: 'Nederland',
  NO: 'Norge',
  PL: 'Polska',
  RO: 'România',
  RS: 'Srbija',
  SE: 'Sverige',
  SI: 'Slovenija',
  SK: 'Slovensko',
  XK: 'Kosova',
};

type Bounds = { west: number; east: number; south: number; north: number };

function boundsOf(outline: CountryOutline): Bounds {
  const corners = [outline.ring, ...outline.islands].flat();
  const longitudes = corners.map(([longitude]) => longitude);
  const latitudes = corners.map(([, latitude]) => latitude);
  return {
    west: Math.min(...longitudes),
    east: Math.max(...longitudes),
    south: Math.min(...latitudes),
    north: Math.max(...latitudes),
  };
}

// Boxes around the outlines, so that most tests of a point end before its outline is walked.
const OUTLINES = COUNTRY_OUTLINES.map((outline) => ({ outline, bounds: boundsOf(outline) }));

function countryAt(longitude: number, latitude: number): CountryOutline | undefined {
  return OUTLINES.find(
    ({ outline, bounds }) =>
      longitude >= bounds.west &&
      longitude <= bounds.east &&
      latitude >= bounds.south &&
      latitude <= bounds.north &&
      isInCountry(outline, longitude, latitude),
  )?.outline;
}

/** Spacing of the points tried for a country's name, in points. */
const COUNTRY_GRID = 24;

/**
 * Names for the frame: cities in rank order wherever a name fits beside the dot, then each
 * country whose land holds a free spot, its name centred there with all of it over its land.
 * `reserved` are boxes that nothing may cover (the pin and the chosen place's name), and no name
 * goes under the controls along the top and bottom edges.
 */
export function layoutNames(
  projection: Projection,
  reserved: readonly Box[] = [],
  coveredEdges: { top: number; bottom: number } = { top: 0, bottom: 0 },
): MapLayout {
  const { width, height } = projection;
  const taken: Box[] = [...reserved];
  const top = EDGE_MARGIN + coveredEdges.top;
  const bottom = height - EDGE_MARGIN - coveredEdges.bottom;
  const inFrame = (box: Box) =>
    box.left >= EDGE_MARGIN &&
    box.top >= top &&
    box.right <= width - EDGE_MARGIN &&
    box.bottom <= bottom;
  const free = (box: Box) => inFrame(box) && !taken.some((other) => overlaps(box, other));

  const cities: PlacedCity[] = [];
  for (const city of CITIES) {
    const dot = projection.toPoint(city);
    const dotBox = {
      left: dot.x - DOT_RADIUS,
      right: dot.x + DOT_RADIUS,
      top: dot.y - DOT_RADIUS,
      bottom: dot.y + DOT_RADIUS,
    };
    if (!free(dotBox)) continue;
    const fontSize = city.isCapital ? CAPITAL_FONT_SIZE : CITY_FONT_SIZE;
    const spot = nameBeside(dot, textWidth(city.name, fontSize), fontSize).find((s) => free(s.box));
    if (!spot) continue;
    taken.push(dotBox, spot.box);
    cities.push({ city, dot, text: city.name, fontSize, ...spot });
  }

  const countries: PlacedCountry[] = [];
  const countryAtPoint = (x: number, y: number) => {
    const { longitude, latitude } = projection.toCoordinate({ x, y });
    return countryAt(longitude, latitude);
  };
  // Points of a grid over the frame, nearest its middle first: a name sits where the eye is.
  const spots: { x: number; y: number; distance: number }[] = [];
  for (let y = COUNTRY_GRID / 2; y < height; y += COUNTRY_GRID) {
    for (let x = COUNTRY_GRID / 2; x < width; x += COUNTRY_GRID) {
      spots.push({ x, y, distance: Math.hypot(x - width / 2, y - height / 2) });
    }
  }
  spots.sort((a, b) => a.distance - b.distance);
  const named = new Set<CountryCode>();
  for (const { x, y } of spots) {
    const outline = countryAtPoint(x, y);
    if (!outline || named.has(outline.code)) continue;
    const text = COUNTRY_NAMES[outline.code].toUpperCase();
    const textW = textWidth(text, COUNTRY_FONT_SIZE, COUNTRY_LETTER_SPACING);
    const baseline = y + ((ASCENT - DESCENT) / 2) * COUNTRY_FONT_SIZE;
    const box = textBox(x, baseline, textW, COUNTRY_FONT_SIZE, 'middle');
    if (!free(box)) continue;
    // The whole name lies over the country's own land.
    const corners: [number, number][] = [
      [box.left, box.top],
      [box.right, box.top],
      [box.left, box.bottom],
      [box.right, box.bottom],
    ];
    if (!corners.every(([cx, cy]) => countryAtPoint(cx, cy) === outline)) continue;
    named.add(outline.code);
    taken.push(box);
    countries.push({
      code: outline.code,
      text,
      x,
      y: baseline,
      anchor: 'middle',
      fontSize: COUNTRY_FONT_SIZE,
      box,
    });
  }
  return { cities, countries };
}

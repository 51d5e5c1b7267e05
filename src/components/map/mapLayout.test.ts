/*
 * Checks the map's layout arithmetic without rendering anything: a region is widened, fitted to a
 * frame and filled with city and country names. One helper runs that whole chain and hands back
 * the pin's boxes beside the layout, another flattens cities and countries into one list so both
 * meet the same geometric rules. Those rules are tried over several places and frame sizes first;
 * later tests pin down which names appear and on which side of the dot.
 */
import { drawnRegion, layoutNames, pinBoxes, type Box, type MapLayout } from './mapLayout';
import { fitRegion } from './projection';
import { regionAround } from './region';

// The factor 12.5 takes over from the 2.5 degree floor at a span of 0.2: 0.1 would give 1.25 and
// is raised to 2.5, while 0.4 gives 5.
describe('drawnRegion', () => {
  test.each([
    [0.02, 2.5],
    [0.1, 2.5],
    [0.4, 5],
    [1, 12.5],
  ])('a span of %p degrees is drawn %p degrees across, around the same centre', (span, drawn) => {
    expect(drawnRegion(regionAround(43.8563, 18.4131, span))).toEqual({
      latitude: 43.8563,
      longitude: 18.4131,
      latitudeDelta: drawn,
      longitudeDelta: drawn,
    });
  });
});

// The location selector's controls: the search field over the top 110 points, the submit
// button over the bottom 80.
const COVERED = { top: 110, bottom: 80 };

/**
 * The region is centred on the place, so the pin's tip lands mid-frame, at (195, 422) in a 390 by
 * 844 frame.
 */
function layoutAround(lat: number, lng: number, zoom: number, width: number, height: number) {
  const projection = fitRegion(drawnRegion(regionAround(lat, lng, zoom)), width, height);
  const pin = pinBoxes(projection.toPoint({ latitude: lat, longitude: lng }), 'Chosen place');
  return { layout: layoutNames(projection, pin, COVERED), pin };
}

const boxesOf = (layout: MapLayout): [string, Box][] => [
  ...layout.cities.map((city): [string, Box] => [city.text, city.box]),
  ...layout.countries.map((country): [string, Box] => [country.text, country.box]),
];

/**
 * Stricter spacing is the layout's own affair: it keeps 5 points between boxes, while here only a
 * real intersection counts and touching edges pass.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const PLACES: [string, number, number, number][] = [
  ['Munich, not yet chosen', 48.137154, 11.576124, 0.4],
  ['Flensburg', 54.7833, 9.4333, 0.02],
  ['Aachen', 50.7753, 6.0839, 0.02],
  ['Sarajevo', 43.8563, 18.4131, 0.02],
  ['Trebinje', 42.7119, 18.3442, 0.02],
  ['Bijeljina', 44.7569, 19.2163, 0.02],
  ['Wien', 48.2082, 16.3738, 0.02],
];
const FRAMES: [number, number][] = [
  [390, 844],
  [320, 568],
  [1280, 720],
];

describe.each(PLACES)('names around %s', (_place, lat, lng, zoom) => {
  test.each(FRAMES)(
    'in a %i by %i frame: whole inside it, clear of the controls, the pin and each other',
    (width, height) => {
      const { layout, pin } = layoutAround(lat, lng, zoom, width, height);
      const boxes = boxesOf(layout);
      // Without a minimum, an empty layout would pass every check below.
      expect(boxes.length).toBeGreaterThanOrEqual(4);
      const misplaced = boxes.filter(
        ([, box]) => box.left < 0 || box.right > width || box.top < 110 || box.bottom > height - 80,
      );
      expect(misplaced).toEqual([]);
      const crowded = boxes.flatMap(([name, box], i) =>
        boxes
          .slice(i + 1)
          .flatMap(([other, otherBox]) => (overlap(box, otherBox) ? [`${name} / ${other}`] : [])),
      );
      expect(crowded).toEqual([]);
      expect(boxes.filter(([, box]) => pin.some((taken) => overlap(box, taken)))).toEqual([]);
    },
  );
});

describe('what the names show', () => {
  const names = (lat: number, lng: number, zoom: number) =>
    boxesOf(layoutAround(lat, lng, zoom, 390, 844).layout).map(([name]) => name);

  test.each<[string, number, number, number, string[]]>([
    [
      'Munich, not yet chosen',
      48.137154,
      11.576124,
      0.4,
      ['Augsburg', 'Salzburg', 'Innsbruck', 'DEUTSCHLAND', 'ÖSTERREICH'],
    ],
    [
      'Sarajevo',
      43.8563,
      18.4131,
      0.02,
      ['Zenica', 'Mostar', 'Tuzla', 'BOSNA I HERCEGOVINA', 'CRNA GORA'],
    ],
    ['Flensburg', 54.7833, 9.4333, 0.02, ['Kiel', 'Odense', 'DANMARK', 'DEUTSCHLAND']],
  ])('around %s: the cities and countries of the region', (_place, lat, lng, zoom, expected) => {
    expect(names(lat, lng, zoom)).toEqual(expect.arrayContaining(expected));
  });

  // A city's dot at the pin's tip falls inside the pin's reserved box, so layoutNames skips the
  // city before trying its name.
  test('the chosen place has no second name under the pin', () => {
    expect(names(43.8563, 18.4131, 0.02)).not.toContain('Sarajevo');
  });

  test('a city near an edge has its name on the side that fits', () => {
    const width = 390;
    const { layout } = layoutAround(43.8563, 18.4131, 0.02, width, 844);
    // Right of x = 350 a name would start past 357 and must end by 386, leaving under 29 points,
    // about 2.4 em at size 12.
    const nearRight = layout.cities.filter((city) => city.dot.x > width - 40);
    expect(nearRight.length).toBeGreaterThan(0);
    for (const city of nearRight)
      expect([city.text, city.anchor]).not.toEqual([city.text, 'start']);
  });
});

// The drawn web map, loaded by its file name: Jest resolves the native pair by default.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Map } from './Map.web';
import { PIN_ASPECT } from './LocationPin';
import { markerAt, regionAround } from './region';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Puts the place at the region's centre and then sends a layout event by hand, since the map draws
 * nothing until it knows its size. A frame of 390 by 844 has its centre at (195, 422), the numbers
 * expected below.
 */
async function renderMap(
  lat: number,
  lng: number,
  zoom: number,
  title?: string,
  coveredEdges?: { top: number; bottom: number },
) {
  await render(
    <Map
      testID="map"
      region={regionAround(lat, lng, zoom)}
      marker={markerAt(lat, lng)}
      markerTitle={title}
      coveredEdges={coveredEdges}
    />,
  );
  await fireEvent(screen.getByTestId('map'), 'layout', layout(390, 844));
}

test('the pin’s tip stands on the place at the centre, with the place’s name', async () => {
  await renderMap(47.0707, 15.4395, 0.02, 'Graz');
  const pin = StyleSheet.flatten(screen.getByTestId('location-marker').props.style);
  // 44 points high, so its tip (bottom centre) is at the view's centre.
  expect(pin.left + (44 * PIN_ASPECT) / 2).toBeCloseTo(195, 6);
  expect(pin.top + 44).toBeCloseTo(422, 6);
  expect(screen.getByText('Graz')).toBeOnTheScreen();
  expect(screen.getByTestId('map')).toHaveProp('accessibilityLabel', '47.07070, 15.43950');
});

test('no pin without a place; the region falls back to Munich', async () => {
  await renderMap(0, 0, 0.4);
  expect(screen.queryByTestId('location-marker')).toBeNull();
  // The label is built from the region passed in, so it shows the fallback centre without a look
  // at the drawing.
  expect(screen.getByTestId('map')).toHaveProp('accessibilityLabel', '48.13715, 11.57612');
});

/** The drawn names (hidden from screen readers): the text and the baseline of each. */
function mapNames() {
  // Each name is drawn twice, as halo and as letters, but only the letters carry this testID, so a
  // name is counted once.
  return screen.getAllByTestId('map-label', { includeHiddenElements: true }).map((label) => ({
    text: String(
      label.children.map((span) => (typeof span === 'string' ? span : span.props.content)).join(''),
    ),
    baseline: Number(label.props.y[0]),
  }));
}

test('the map names the cities and countries around the place, not coordinates', async () => {
  await renderMap(47.0707, 15.4395, 0.02, 'Graz');
  const texts = mapNames().map(({ text }) => text);
  expect(texts).toEqual(expect.arrayContaining(['Leoben', 'Maribor', 'ÖSTERREICH', 'SLOVENIJA']));
  // A digit in any name would mean that coordinates are written on the map.
  expect(texts.filter((text) => /\d/.test(text))).toEqual([]);
});

test('no name goes under the controls along the top and bottom edges', async () => {
  // With EDGE_MARGIN of 4 added, names have to stay between y = 110 + 4 = 114 and y = 844 - 80 - 4
  // = 760.
  await renderMap(47.0707, 15.4395, 0.02, 'Graz', { top: 110, bottom: 80 });
  const names = mapNames();
  // Without this, a map with no names at all would pass the check below.
  expect(names.length).toBeGreaterThan(5);
  // A name's letters stand above its baseline, 13 points at the most.
  expect(names.filter(({ baseline }) => baseline - 13 < 110 || baseline > 844 - 80)).toEqual([]);
});

test('a screen reader meets the pin’s title, not the drawing’s names', async () => {
  await renderMap(47.0707, 15.4395, 0.02, 'Graz');
  // The names exist when hidden elements are included; the query after this one leaves hidden
  // elements out and must find none.
  expect(mapNames().length).toBeGreaterThan(5);
  expect(screen.queryAllByTestId('map-label')).toEqual([]);
  expect(screen.getByText('Graz')).toBeOnTheScreen();
});

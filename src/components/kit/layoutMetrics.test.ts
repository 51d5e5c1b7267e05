/*
 * Checks the tab bar's height and top padding and the vacancy card's height for a table of
 * devices, all with an 800 high window.
 */
import type { DeviceShape } from '../../services/deviceInfo';
import { tabBarHeightFor, tabBarPaddingTopFor, vacancyFeedHeightFor } from './layoutMetrics';

const WINDOW = 800;
/**
 * The base is an iPhone without a notch; each row overrides only the fields it names.
 */
const device = (shape: Partial<DeviceShape>): DeviceShape => ({
  os: 'ios',
  apiLevel: 0,
  hasNotch: false,
  windowHeight: WINDOW,
  ...shape,
});

// The card normally gets the window less the tab bar: 800 - 80 = 720 on a notched iPhone, 740 on
// Android API 29. On API 28 it gets the full 800 although the bar is still 60 high, so rows 28 and
// 29 mark the boundary.
test.each<[string, Partial<DeviceShape>, number, number, number]>([
  // name, device, tab bar height, tab bar padding top, card height
  ['iPhone with a notch', { os: 'ios', hasNotch: true }, 80, 10, WINDOW - 80],
  ['iPhone without a notch', { os: 'ios', hasNotch: false }, 60, 0, WINDOW - 60],
  ['Android API 29', { os: 'android', apiLevel: 29 }, 60, 10, WINDOW - 60],
  ['Android API 34', { os: 'android', apiLevel: 34 }, 60, 10, WINDOW - 60],
  ['Android API 28', { os: 'android', apiLevel: 28 }, 60, 10, WINDOW],
  // Android's bars never depend on the notch.
  ['Android with a notch', { os: 'android', apiLevel: 30, hasNotch: true }, 60, 10, WINDOW - 60],
  ['the web', { os: 'web' }, 60, 0, WINDOW - 60],
])('%s', (_name, shape, height, paddingTop, cardHeight) => {
  expect(tabBarHeightFor(device(shape))).toBe(height);
  expect(tabBarPaddingTopFor(device(shape))).toBe(paddingTop);
  expect(vacancyFeedHeightFor(device(shape))).toBe(cardHeight);
});

import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// The status bar of an iPhone without a notch or island is 20 points; every notched model
// reports a larger top inset (44 and up).
const PLAIN_STATUS_BAR = 20;

/**
 * Whether the display has a notch (or a camera island). Read from the window's initial safe-area
 * insets, which the native side reports at start; on the web there are none, so the answer is no.
 */
export function hasNotch(): boolean {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return top > PLAIN_STATUS_BAR;
}

export type DeviceShape = {
  os: typeof Platform.OS;
  /** Android's API level; 0 on other platforms. */
  apiLevel: number;
  hasNotch: boolean;
  windowHeight: number;
};

export function currentDeviceShape(): DeviceShape {
  return {
    os: Platform.OS,
    apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
    // Android is never asked: its bars are the same height either way.
    hasNotch: Platform.OS === 'android' ? false : hasNotch(),
    windowHeight: Dimensions.get('window').height,
  };
}

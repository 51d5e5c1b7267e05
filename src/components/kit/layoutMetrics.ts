import { currentDeviceShape, type DeviceShape } from '../../services/deviceInfo';

// From this API level on, Android's window height includes the area behind the tab bar, so a
// card leaves the tab bar's height free; below it the card fills the window.
const ANDROID_FULL_WINDOW_BELOW_API = 29;

export function tabBarHeightFor(device: DeviceShape): number {
  if (device.os === 'android') return 60;
  return device.hasNotch ? 80 : 60;
}

export function tabBarPaddingTopFor(device: DeviceShape): number {
  if (device.os === 'android') return 10;
  return device.hasNotch ? 10 : 0;
}

export function vacancyFeedHeightFor(device: DeviceShape): number {
  if (device.os === 'android' && device.apiLevel < ANDROID_FULL_WINDOW_BELOW_API) {
    return device.windowHeight;
  }
  return device.windowHeight - tabBarHeightFor(device);
}

export const getTabBarHeight = () => tabBarHeightFor(currentDeviceShape());
export const getTabBarPaddingTop = () => tabBarPaddingTopFor(currentDeviceShape());
export const getVacancyFeedHeight = () => vacancyFeedHeightFor(currentDeviceShape());

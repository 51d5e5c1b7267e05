import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate, MapRegion } from './region';

export type MapProps = {
  region: MapRegion;
  /** Where the location pin stands; none when null. */
  marker: Coordinate | null;
  /** The chosen place's name, shown with the pin where the map can show it. */
  markerTitle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapComponent = ComponentType<MapProps>;

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate, MapRegion } from './region';

export type MapProps = {
  region: MapRegion;
  /** Where the location pin stands; none when null. */
  marker: Coordinate | null;
  /** The chosen place's name, shown with the pin where the map can show it. */
  markerTitle?: string;
  /**
   * Points at the frame's top and bottom edges that controls lie over. The drawn web map keeps
   * its names out from under them; the native map draws its own labels and takes no notice.
   */
  coveredEdges?: { top: number; bottom: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapComponent = ComponentType<MapProps>;

// The map on phones: Google Maps through react-native-maps, with the app's pin as the marker.
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { LocationPin } from './LocationPin';
import type { MapProps } from './types';

export function Map({ region, marker, markerTitle, style, testID }: MapProps) {
  return (
    <MapView provider={PROVIDER_GOOGLE} region={region} style={style} testID={testID}>
      {marker && (
        <Marker
          testID="location-marker"
          coordinate={marker}
          title={markerTitle}
          // The pin's tip, not its centre, marks the place.
          anchor={{ x: 0.5, y: 1 }}
        >
          <LocationPin />
        </Marker>
      )}
    </MapView>
  );
}

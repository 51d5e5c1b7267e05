// The map on the web: drawn here from the bundled country outlines and a coordinate grid, so it
// shows the region and the chosen place without loading map tiles from anywhere.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { SemiBoldText } from '../Text';
import { Colors, FontFamilies, FONT_SIZE_10, FONT_SIZE_14 } from '../theme';
import { COUNTRY_OUTLINES } from './countryOutlines';
import { LocationPin, PIN_ASPECT } from './LocationPin';
import { fitRegion, gridStep, gridValues, ringPath, type Projection } from './projection';
import type { MapProps } from './types';

const PIN_SIZE = 44;
const TITLE_WIDTH = 220;

function Grid({ projection }: { projection: Projection }) {
  const { bounds, width, height } = projection;
  const lngStep = gridStep(bounds.east - bounds.west);
  const latStep = gridStep(bounds.north - bounds.south, 8);
  const decimals = (step: number) => Math.max(0, -Math.floor(Math.log10(step)));
  return (
    <>
      {gridValues(bounds.west, bounds.east, lngStep).map((longitude) => {
        const { x } = projection.toPoint({ latitude: bounds.south, longitude });
        return (
          <Line
            key={`lng-${longitude}`}
            x1={x}
            x2={x}
            y1={0}
            y2={height}
            stroke={Colors.INTENSE_GRAY_700}
            strokeWidth={1}
          />
        );
      })}
      {gridValues(bounds.south, bounds.north, latStep).map((latitude) => {
        const { y } = projection.toPoint({ latitude, longitude: bounds.west });
        return (
          <Line
            key={`lat-${latitude}`}
            x1={0}
            x2={width}
            y1={y}
            y2={y}
            stroke={Colors.INTENSE_GRAY_700}
            strokeWidth={1}
          />
        );
      })}
      {gridValues(bounds.south, bounds.north, latStep).map((latitude) => {
        const { y } = projection.toPoint({ latitude, longitude: bounds.west });
        return (
          <SvgText
            key={`lat-label-${latitude}`}
            x={4}
            y={y - 3}
            fontSize={FONT_SIZE_10}
            fontFamily={FontFamilies.REGULAR}
            fill={Colors.INTENSE_GRAY_1000}
          >
            {latitude.toFixed(decimals(latStep))}
          </SvgText>
        );
      })}
    </>
  );
}

export function Map({ region, marker, markerTitle, style, testID }: MapProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const projection = size && size.width > 0 ? fitRegion(region, size.width, size.height) : null;
  const pinPoint = projection && marker ? projection.toPoint(marker) : null;

  return (
    <View
      style={[styles.panel, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
    >
      {projection && (
        <Svg width={projection.width} height={projection.height} style={StyleSheet.absoluteFill}>
          <Rect
            width={projection.width}
            height={projection.height}
            fill={Colors.INTENSE_GRAY_300}
          />
          {COUNTRY_OUTLINES.map(({ code, ring }) => (
            <Path
              key={code}
              d={ringPath(ring, projection)}
              fill={Colors.ACCENT_GREEN_0}
              stroke={Colors.ACCENT_GREEN_700}
              strokeWidth={2}
              strokeLinejoin="round"
            />
          ))}
          <Grid projection={projection} />
        </Svg>
      )}
      {pinPoint && (
        <View
          testID="location-marker"
          pointerEvents="none"
          style={[
            styles.pin,
            { left: pinPoint.x - (PIN_SIZE * PIN_ASPECT) / 2, top: pinPoint.y - PIN_SIZE },
          ]}
        >
          <LocationPin size={PIN_SIZE} />
          {markerTitle ? (
            <View style={styles.pinTitleRow}>
              <SemiBoldText style={styles.pinTitle} numberOfLines={1}>
                {markerTitle}
              </SemiBoldText>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: Colors.INTENSE_GRAY_300 },
  pin: {
    position: 'absolute',
    alignItems: 'center',
    width: PIN_SIZE * PIN_ASPECT,
    overflow: 'visible',
  },
  pinTitleRow: {
    position: 'absolute',
    top: PIN_SIZE + 2,
    left: (PIN_SIZE * PIN_ASPECT - TITLE_WIDTH) / 2,
    width: TITLE_WIDTH,
    alignItems: 'center',
  },
  pinTitle: {
    fontSize: FONT_SIZE_14,
    color: Colors.DARKISH_BLUE_700,
    backgroundColor: Colors.WHITE,
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
});

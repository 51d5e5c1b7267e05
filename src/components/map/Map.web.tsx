// The map on the web: drawn here from the bundled country outlines and cities, so it shows the
// region and the chosen place without loading map tiles from anywhere.
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { SemiBoldText } from '../kit/Text';
import { Colors, FontFamilies } from '../kit/theme';
import { BORDERS, COUNTRY_OUTLINES, SERVED_COUNTRIES, WATERS } from './countryOutlines';
import { LocationPin, PIN_ASPECT } from './LocationPin';
import { RIVERS } from './rivers';
import {
  COUNTRY_LETTER_SPACING,
  DOT_RADIUS,
  drawnRegion,
  layoutNames,
  pinBoxes,
  PIN_SIZE,
  TITLE_FONT_SIZE,
  TITLE_PADDING,
  TITLE_WIDTH,
  type MapLayout,
  type PlacedName,
} from './mapLayout';
import { fitRegion, gridStep, gridValues, ringPath, type Projection } from './projection';
import type { MapProps } from './types';

/**
 * Also fills the WATERS shapes, so waters painted over the land match the background.
 */
const SEA = Colors.AUTHENTIC_BLUE_250;
const LAND = Colors.INTENSE_GRAY_100;
const SERVED_LAND = Colors.ACCENT_GREEN_0;
// Coasts and rivers: the dark blue, thinned out so it reads as water.
const WATER_LINE = Colors.AUTHENTIC_BLUE_1000;

/** Meridians and parallels over the sea only: the land is drawn over them. */
function Graticule({ projection }: { projection: Projection }) {
  const { bounds, width, height } = projection;
  // The larger span sets one step for both directions, so meridians and parallels are the same
  // number of degrees apart.
  const step = gridStep(Math.max(bounds.east - bounds.west, bounds.north - bounds.south), 12);
  return (
    <>
      {gridValues(bounds.west, bounds.east, step).map((longitude) => {
        // One point is enough for a whole meridian, as long as the projection gives a longitude
        // the same x at every latitude.
        const { x } = projection.toPoint({ latitude: bounds.south, longitude });
        return (
          <Line key={`m${longitude}`} x1={x} x2={x} y1={0} y2={height} stroke={Colors.WHITE} />
        );
      })}
      {gridValues(bounds.south, bounds.north, step).map((latitude) => {
        const { y } = projection.toPoint({ latitude, longitude: bounds.west });
        return <Line key={`p${latitude}`} x1={0} x2={width} y1={y} y2={y} stroke={Colors.WHITE} />;
      })}
    </>
  );
}

/**
 * For borders and rivers, which are stretches of line: the closing Z that ringPath ends with would
 * draw a straight stroke from the last point back to the first.
 */
function openPath(points: readonly (readonly [number, number])[], projection: Projection) {
  return ringPath(points, projection).replace(/ Z$/, '');
}

/** A name with a white halo, so it reads over borders and coasts. */
function Name({
  name,
  color,
  fontFamily,
  letterSpacing,
}: {
  name: PlacedName;
  color: string;
  fontFamily: string;
  /**
   * Has to equal the spacing with which layoutNames measured the text, or the name outgrows its
   * reserved box: countries pass COUNTRY_LETTER_SPACING, cities pass none.
   */
  letterSpacing?: number;
}) {
  const common = {
    x: name.x,
    y: name.y,
    fontSize: name.fontSize,
    fontFamily,
    textAnchor: name.anchor,
    letterSpacing,
  };
  // The halo comes first and the letters are painted over it. Its stroke of 3 is centred on the
  // letters' outline, so about 1.5 points of white show around them.
  return (
    <G>
      <SvgText
        {...common}
        fill={Colors.WHITE}
        stroke={Colors.WHITE}
        strokeWidth={3}
        strokeLinejoin="round"
      >
        {name.text}
      </SvgText>
      <SvgText {...common} fill={color} testID="map-label">
        {name.text}
      </SvgText>
    </G>
  );
}

/**
 * Paints from back to front, as later SVG elements cover earlier ones: sea, graticule, land,
 * waters, rivers, borders and at last the names. Moving the graticule behind the countries in this
 * order would draw its lines across the land.
 */
function Drawing({ projection, layout }: { projection: Projection; layout: MapLayout }) {
  const served = (code: string) => (SERVED_COUNTRIES as readonly string[]).includes(code);
  return (
    <Svg width={projection.width} height={projection.height} style={StyleSheet.absoluteFill}>
      <Rect width={projection.width} height={projection.height} fill={SEA} />
      <Graticule projection={projection} />
      {COUNTRY_OUTLINES.map(({ code, ring, islands }) => (
        <Path
          key={code}
          d={[ring, ...islands].map((part) => ringPath(part, projection)).join(' ')}
          fill={served(code) ? SERVED_LAND : LAND}
          stroke={WATER_LINE}
          strokeOpacity={0.2}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      ))}
      {WATERS.map((water, index) => (
        <Path
          key={`water-${index}`}
          d={ringPath(water, projection)}
          fill={SEA}
          stroke={WATER_LINE}
          strokeOpacity={0.2}
          strokeWidth={1}
        />
      ))}
      {RIVERS.map((river, index) => (
        <Path
          key={`river-${index}`}
          d={openPath(river.line, projection)}
          fill="none"
          stroke={WATER_LINE}
          strokeOpacity={0.3}
          strokeWidth={1.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ))}
      {BORDERS.map(({ ring, between }) => {
        // One served neighbour is enough: its border with an unserved country is solid green,
        // while a border between two unserved ones is dashed grey.
        const ours = between.some(served);
        // The same two countries can share several stretches of border, so the key adds the
        // stretch's first point to their codes.
        return (
          <Path
            key={between.join('-') + (ring[0] ?? []).join(',')}
            d={openPath(ring, projection)}
            fill="none"
            stroke={ours ? Colors.ACCENT_GREEN_700 : Colors.INTENSE_GRAY_1000}
            strokeWidth={ours ? 1.5 : 1}
            strokeDasharray={ours ? undefined : '4 3'}
            strokeLinejoin="round"
          />
        );
      })}
      {layout.countries.map((name) => (
        <Name
          key={name.code}
          name={name}
          color={Colors.INTENSE_GRAY_1000}
          fontFamily={FontFamilies.SEMI_BOLD}
          letterSpacing={COUNTRY_LETTER_SPACING}
        />
      ))}
      {layout.cities.map((name) => (
        <G key={name.city.name + name.city.country}>
          <Circle
            cx={name.dot.x}
            cy={name.dot.y}
            r={DOT_RADIUS}
            fill={Colors.DARKISH_BLUE_700}
            stroke={Colors.WHITE}
            strokeWidth={1}
          />
          <Name
            name={name}
            color={Colors.DARKISH_BLUE_700}
            fontFamily={name.city.isCapital ? FontFamilies.SEMI_BOLD : FontFamilies.REGULAR}
          />
        </G>
      ))}
    </Svg>
  );
}

/**
 * Works in steps that each need the one before: the measured size gives the projection, the
 * projection gives the pin's point, and both give the layout of the names. The pin is a view of
 * its own outside the hidden drawing, so that its title stays readable for screen readers.
 */
export function Map({ region, marker, markerTitle, coveredEdges, style, testID }: MapProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Handing back the old object for an unchanged size keeps the state the same, so the
    // projection and the names are not worked out again.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // Taken apart into numbers for the memo below: a parent may pass a new region object with equal
  // values on each render.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const projection = useMemo(() => {
    // Before the first layout, or at zero width, there is nothing to fit the region to; null
    // leaves out both the drawing and the pin.
    if (!size || size.width <= 0) return null;
    // A latitudeDelta of 0.02 becomes 0.02 * 12.5 = 0.25 and is raised to the minimum of 2.5,
    // while 0.4 becomes 5. The centre stays where it was.
    const drawn = drawnRegion({ latitude, longitude, latitudeDelta, longitudeDelta });
    return fitRegion(drawn, size.width, size.height);
  }, [latitude, longitude, latitudeDelta, longitudeDelta, size]);
  const pinPoint = projection && marker ? projection.toPoint(marker) : null;
  const coveredTop = coveredEdges?.top;
  const coveredBottom = coveredEdges?.bottom;
  const pinX = pinPoint?.x;
  const pinY = pinPoint?.y;
  // Placing names goes through all cities and a grid of points over the frame, so it depends on
  // plain numbers and the title rather than on objects that may be new at each render.
  const layout = useMemo(() => {
    if (!projection) return null;
    // Compared with undefined because 0 is a valid coordinate, at the frame's left or top edge.
    const pin = pinX === undefined || pinY === undefined ? null : { x: pinX, y: pinY };
    const edges = { top: coveredTop ?? 0, bottom: coveredBottom ?? 0 };
    // The boxes of the pin and its title are taken before any name is placed, so names give way to
    // them.
    return layoutNames(projection, pin ? pinBoxes(pin, markerTitle) : [], edges);
  }, [projection, pinX, pinY, markerTitle, coveredTop, coveredBottom]);

  // This view is rendered even without a size, since its onLayout is what delivers one. The pin
  // inside is shifted by half its width and its full height to bring the tip onto the place: for a
  // point at y = 422 its top is 422 - 44 = 378.
  return (
    <View
      style={[styles.panel, style]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={`${region.latitude.toFixed(5)}, ${region.longitude.toFixed(5)}`}
    >
      {projection && layout && (
        // The drawing's names are for the eye: a screen reader would read every city and country,
        // halo and all. The place is chosen in the search, and the pin's title names it.
        <View aria-hidden style={StyleSheet.absoluteFill} pointerEvents="none" testID="map-drawing">
          <Drawing projection={projection} layout={layout} />
        </View>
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

/**
 * The title row is absolute, so a long title does not widen the pin's box and move the tip. Its
 * place 2 points under the pin and its width limit repeat what pinBoxes reserves; change them
 * together, or names may run into the title.
 */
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
    fontSize: TITLE_FONT_SIZE,
    color: Colors.DARKISH_BLUE_700,
    backgroundColor: Colors.WHITE,
    borderRadius: 4,
    paddingHorizontal: TITLE_PADDING,
    overflow: 'hidden',
  },
});

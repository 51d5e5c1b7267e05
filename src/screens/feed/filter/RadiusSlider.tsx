// The filter's radius slider: the value follows the thumb while it moves, and the end of a
// movement reports the value to keep.
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { MAX_RADIUS, MIN_RADIUS, RADIUS_STEP, radiusKm } from './filterEdits';

export const TRACK_LEFT_COLOR = '#10da9a';
export const TRACK_RIGHT_COLOR = '#cecece';

export type RadiusSliderProps = {
  /** The slider's name for a screen reader. */
  label: string;
  /** Metres. */
  value: number;
  disabled: boolean;
  onValueChange: (metres: number) => void;
  onSlidingComplete: (metres: number) => void;
  testID?: string;
};

export function RadiusSlider({
  label,
  value,
  disabled,
  onValueChange,
  onSlidingComplete,
  testID,
}: RadiusSliderProps) {
  return (
    <Slider
      testID={testID}
      accessibilityLabel={label}
      // Read in kilometres, as the label beside it shows.
      aria-valuemin={radiusKm(MIN_RADIUS)}
      aria-valuemax={radiusKm(MAX_RADIUS)}
      aria-valuenow={radiusKm(value)}
      aria-valuetext={`${radiusKm(value)} km`}
      style={styles.slider}
      value={value}
      minimumValue={MIN_RADIUS}
      maximumValue={MAX_RADIUS}
      step={RADIUS_STEP}
      disabled={disabled}
      minimumTrackTintColor={TRACK_LEFT_COLOR}
      maximumTrackTintColor={TRACK_RIGHT_COLOR}
      onValueChange={onValueChange}
      onSlidingComplete={onSlidingComplete}
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '75%', height: 40 },
});

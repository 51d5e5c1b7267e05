import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { Button } from './Button';
import { LoadingSpinner } from './LoadingSpinner';
import { SemiBoldText } from './Text';
import { Colors, FONT_SIZE_18 } from './theme';

type Props = {
  onSubmit: () => void;
  /** The caption, already translated by the caller. */
  translationKey: string;
  customStyles?: StyleProp<ViewStyle>;
  isDisabled?: boolean;
  testID?: string;
};

/**
 * The primary submit button. The pending flag is app-wide, so while any user request runs every
 * submit button is disabled and spins.
 */
export function LoadingSubmitBtn({
  onSubmit,
  translationKey,
  customStyles,
  isDisabled,
  testID,
}: Props) {
  const isPending = useAppSelector((state) => state.context.isUserRequestPending);
  const disabled = isPending || Boolean(isDisabled);
  return (
    <Button
      testID={testID}
      onPress={onSubmit}
      disabled={disabled}
      accessibilityRole="button"
      // Named by its caption also while the spinner stands in for it.
      accessibilityLabel={translationKey}
      accessibilityState={{ disabled, busy: isPending }}
      style={[styles.button, { opacity: disabled ? 0.3 : 1 }, customStyles]}
    >
      {isPending ? (
        <LoadingSpinner buttonSpinner />
      ) : (
        <SemiBoldText style={styles.caption}>{translationKey}</SemiBoldText>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.ACCENT_GREEN_900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: Colors.ACCENT_GREEN_1300,
    fontSize: FONT_SIZE_18,
    textAlign: 'center',
  },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocale } from '../../localization';
import { Button } from './Button';

type BackNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>;

/** Either the stack to go back in, or what going back means on this screen. */
type Props = (
  | { navigation: BackNavigation; onBack?: undefined }
  | { navigation?: undefined; onBack: () => void }
) & {
  arrowType: 'DEFAULT' | 'CHEVRON' | (string & {});
  arrowColor: string;
  customStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const HIT_SLOP = 10;
const ICON_SIZE = 25;

/** Pops one screen; on the first screen of a stack it shows the feed instead of leaving the app. */
export function goBackOrHome(navigation: BackNavigation) {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.dispatch(StackActions.replace('Home'));
  }
}

export function BackButton({
  navigation,
  onBack,
  arrowType,
  arrowColor,
  customStyles,
  children,
}: Props) {
  const { t } = useLocale();
  const onPress = () => (onBack ? onBack() : goBackOrHome(navigation));
  // The arrow alone says nothing to a screen reader.
  const a11y = {
    accessibilityRole: 'button',
    accessibilityLabel: t('accessibility.back'),
  } as const;

  if (arrowType === 'DEFAULT') {
    return (
      <Button
        onPress={onPress}
        hitSlop={HIT_SLOP}
        style={customStyles}
        testID="back-button"
        {...a11y}
      >
        <Ionicons name="arrow-back" size={ICON_SIZE} color={arrowColor} aria-hidden />
      </Button>
    );
  }
  return (
    <View style={styles.header}>
      <Button onPress={onPress} hitSlop={HIT_SLOP} testID="back-button" {...a11y}>
        <Ionicons name="chevron-back" size={ICON_SIZE} color={arrowColor} aria-hidden />
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 60,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
  },
});

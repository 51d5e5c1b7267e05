// What a visitor sees where a part of the app needs an account: an illustration, the reason and
// a log-in button that leads to the sign-in screens.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useLocale } from '../localization';
import { replaceRootRoute, type ReplacingNavigation } from '../navigation/replaceRoute';
import { useAppDispatch } from '../store/hooks';
import { resetAuthState } from '../store/slices/authSlice';
import { LoadingSubmitBtn } from './LoadingSubmitBtn';
import { RegularText } from './Text';
import { Colors, FONT_SIZE_16 } from './theme';

const ILLUSTRATION_HEIGHT = 400;

/**
 * Shapes use the 200 by 200 view box, not screen units: on a container at least 400 wide, one unit
 * becomes 2, and a narrower one shrinks the whole drawing in proportion. Later shapes paint over
 * earlier ones, so the pale circle has to stay first and the card's white fill has to come before
 * its outline.
 */
function Illustration() {
  return (
    <Svg width="100%" height={ILLUSTRATION_HEIGHT} viewBox="0 0 200 200" aria-hidden>
      <Circle cx={100} cy={100} r={80} fill={Colors.AUTHENTIC_BLUE_50} />
      <Rect x={62} y={40} width={76} height={120} rx={10} fill={Colors.WHITE} />
      <Rect
        x={62}
        y={40}
        width={76}
        height={120}
        rx={10}
        stroke={Colors.DARKISH_BLUE_700}
        strokeWidth={3}
        fill="none"
      />
      <Circle cx={100} cy={78} r={14} fill={Colors.ACCENT_GREEN_200} />
      <Path d="M78 118c4-14 14-20 22-20s18 6 22 20" fill={Colors.ACCENT_GREEN_200} />
      <Rect x={88} y={126} width={24} height={20} rx={4} fill={Colors.ACCENT_ORANGE_900} />
      <Path
        d="M93 126v-6a7 7 0 0 1 14 0v6"
        stroke={Colors.ACCENT_ORANGE_900}
        strokeWidth={3}
        fill="none"
      />
    </Svg>
  );
}

export function LoginForFunctionality({ testID }: { testID?: string }) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Read from context rather than taken as a prop, so the component has to be rendered inside a
  // navigator. The cast is checked by nothing at run time.
  const navigation = useNavigation() as ReplacingNavigation;

  const onLogin = () => {
    // The reset goes through the store before the route changes; in the other order the sign-in
    // screens could mount on the old auth state.
    dispatch(resetAuthState());
    replaceRootRoute(navigation, 'NonAuthMain');
  };

  // The button's id derives from the component's: "inbox" gives "inbox-login", and no id gives
  // none instead of "undefined-login".
  return (
    <View style={styles.container} testID={testID}>
      <Illustration />
      <RegularText style={styles.text}>{t('nonAuth.loginForFunctionality')}</RegularText>
      <LoadingSubmitBtn
        testID={testID ? `${testID}-login` : undefined}
        translationKey={t('button.login')}
        onSubmit={onLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: FONT_SIZE_16, textAlign: 'center', marginVertical: 20 },
});

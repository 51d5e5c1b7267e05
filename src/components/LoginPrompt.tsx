// What the tabs that need an account (inbox, profile, settings) show a visitor: an
// illustration, the reason and the way back to the log-in.
import { StyleSheet, View } from 'react-native';

import { LoginIllustration } from '../assets/images/LoginIllustration';
import { useLocale } from '../localization';
import { replaceRootRoute, type ReplacingNavigation } from '../navigation/replaceRoute';
import { useAppDispatch } from '../store/hooks';
import { resetAuthState } from '../store/slices/authSlice';
import { LoadingSubmitBtn } from './kit/LoadingSubmitBtn';
import { ScreenWrapper } from './kit/ScreenWrapper';
import { SemiBoldText } from './kit/Text';
import { FONT_SIZE_24 } from './kit/theme';

export const LOGIN_ILLUSTRATION_HEIGHT = 400;

type Props = {
  navigation: ReplacingNavigation;
  /** The prompt's test id; its button's is this with "-login". */
  testID: string;
};

export function LoginPrompt({ navigation, testID }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();

  const goToLogin = () => {
    dispatch(resetAuthState());
    replaceRootRoute(navigation, 'NonAuthMain');
  };

  return (
    <ScreenWrapper safeArea>
      <View style={styles.content} testID={testID}>
        <LoginIllustration height={LOGIN_ILLUSTRATION_HEIGHT} />
        <SemiBoldText style={styles.text}>{t('nonAuth.loginForFunctionality')}</SemiBoldText>
      </View>
      <LoadingSubmitBtn
        testID={`${testID}-login`}
        translationKey={t('button.login')}
        onSubmit={goToLogin}
        customStyles={styles.button}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: FONT_SIZE_24, textAlign: 'center', marginTop: 16 },
  button: { marginHorizontal: 20, marginBottom: 20 },
});

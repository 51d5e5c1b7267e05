import { StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  FONT_SIZE_16,
  FONT_SIZE_18,
  FONT_SIZE_24,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { useLocale } from '../../localization';
import type { NonAuthScreenProps } from '../../navigation/types';

type Props = NonAuthScreenProps<'PasswordResetSuccess'>;

export function PasswordResetSuccess({ navigation }: Props) {
  const { t } = useLocale();
  return (
    <ScreenWrapper safeArea>
      <View style={styles.content}>
        <View style={styles.message}>
          <BoldText style={styles.title}>{t('passwordResetSuccess.title')}</BoldText>
          <RegularText style={styles.description}>
            {t('passwordResetSuccess.description')}
          </RegularText>
        </View>
        <Button
          testID="password-reset-back-to-login"
          accessibilityRole="button"
          // Back to the log-in screen the reset started from, dropping the reset screens; a
          // plain replace would stack a second log-in screen over the reset form. Without a
          // log-in screen below, this screen is replaced by one.
          onPress={() => navigation.popTo('Login')}
          style={styles.button}
        >
          <SemiBoldText style={styles.caption}>{t('button.backToLogin')}</SemiBoldText>
        </Button>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: FONT_SIZE_24, textAlign: 'center' },
  description: { fontSize: FONT_SIZE_16, textAlign: 'center' },
  button: {
    width: '100%',
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.ACCENT_GREEN_900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: Colors.ACCENT_GREEN_1300, fontSize: FONT_SIZE_18 },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Colors,
  FONT_SIZE_16,
  FONT_SIZE_24,
  Input,
  LoadingSubmitBtn,
  RegularText,
  ScreenWrapper,
} from '../../components';
import { useLocale, type TranslationKey } from '../../localization';
import type { NonAuthScreenProps } from '../../navigation/types';
import { authErrorCode, sendPasswordReset } from '../../services/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setIsLoading, setNotification } from '../../store/slices/contextSlice';

type Props = NonAuthScreenProps<'PasswordReset'>;

/** A sample address, the same in every language. */
const EMAIL_PLACEHOLDER = 'name@example.com';

/** The banner's catalogue key for a failed request, chosen by the failure's code only. */
export function resetFailureKey(code: string | null): TranslationKey {
  return code === 'auth/invalid-email'
    ? 'notifications.invalidEmail'
    : 'notifications.errorOccured';
}

export function PasswordReset({ navigation }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.context.isLoading);
  const [email, setEmail] = useState('');

  const onContinue = async () => {
    // A second press while the mail is being requested would send a second mail.
    if (email === '' || isLoading) return;
    dispatch(setIsLoading(true));
    try {
      await sendPasswordReset(email);
      navigation.navigate('PasswordResetSuccess');
    } catch (error) {
      const code = authErrorCode(error);
      console.log('Password reset failed:', code);
      dispatch(setNotification({ type: 'ERROR', message: t(resetFailureKey(code)) }));
    } finally {
      dispatch(setIsLoading(false));
    }
  };

  return (
    <ScreenWrapper safeArea>
      <View style={styles.content}>
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_900}
        />
        <BoldText style={styles.title}>{t('passwordReset.title')}</BoldText>
        <RegularText style={styles.description}>{t('passwordReset.description')}</RegularText>
        <Input
          testID="password-reset-email"
          label={t('passwordReset.email')}
          placeholder={EMAIL_PLACEHOLDER}
          value={email}
          onChange={setEmail}
          keyboardType="email-address"
        />
        <LoadingSubmitBtn
          testID="password-reset-submit"
          translationKey={t('button.continue')}
          onSubmit={() => void onContinue()}
          isDisabled={email === '' || isLoading}
        />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 10, gap: 24 },
  title: { fontSize: FONT_SIZE_24 },
  description: { fontSize: FONT_SIZE_16, color: Colors.INTENSE_GRAY_1000, marginTop: -12 },
});

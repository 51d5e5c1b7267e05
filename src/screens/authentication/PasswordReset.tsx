/*
 * Asks for the address of an account and requests a password reset mail for it. The text lives in
 * component state, while the loading flag comes from the store, so the button follows the
 * request's progress. A press goes through `onContinue` to the session effect, which gets the
 * dispatch and translation functions for its own messages, and a callback that opens the success
 * screen.
 */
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
import { requestPasswordReset } from '../../effects/session';
import { useLocale } from '../../localization';
import type { NonAuthScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

type Props = NonAuthScreenProps<'PasswordReset'>;

/** A sample address, the same in every language. */
const EMAIL_PLACEHOLDER = 'name@example.com';

export function PasswordReset({ navigation }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.context.isLoading);
  const [email, setEmail] = useState('');

  const onContinue = async () => {
    // A second press while the mail is being requested would send a second mail.
    if (email === '' || isLoading) return;
    // Navigation is left to the callback, not placed after the await, because the await also ends
    // when the request failed and the user must then stay on the form.
    await requestPasswordReset(dispatch, email, t, () =>
      navigation.navigate('PasswordResetSuccess'),
    );
  };

  // The button's disabled state repeats the condition in `onContinue`, so an empty text or a
  // running request blocks both the control and the handler. The address format is not checked
  // here.
  return (
    <ScreenWrapper safeArea>
      <View style={styles.content}>
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_1100}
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

/**
 * The negative margin takes back half of the 24 gap, so the description sits 12 below the title
 * while the other parts stay 24 apart.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 10, gap: 24 },
  title: { fontSize: FONT_SIZE_24 },
  description: { fontSize: FONT_SIZE_16, color: Colors.INTENSE_GRAY_1200, marginTop: -12 },
});

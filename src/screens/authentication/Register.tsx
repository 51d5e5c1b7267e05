// Account creation: e-mail, password and the accepted terms. The account and its backend record
// are made by the registration effect; with both, the wizard takes over.
import { Checkbox } from '../../components/kit/Checkbox';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_24,
  LoadingSubmitBtn,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { createAccount } from '../../effects/registration';
import { useLocale } from '../../localization';
import { replaceRootRoute, replaceRouteIfPresent } from '../../navigation/replaceRoute';
import type { NonAuthScreenProps } from '../../navigation/types';
import { AppSettings } from '../../services/AppSettings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { openUrl } from '../../utils/openUrl';
import {
  CredentialInputs,
  EmployerLink,
  OrDivider,
  showsEmployerLink,
  useCredentials,
} from './AuthFormParts';

type Props = NonAuthScreenProps<'Register'>;

/**
 * Joins the words of the terms sentence to its links. JSX drops white space that contains a line
 * break, so the spaces must be written out, and the non-breaking kind also prevents a line break
 * at these places.
 */
const NBSP = '\u00A0';

/** The form can be sent exactly when the terms are accepted and both texts are non-empty. */
export function canSendRegistration(email: string, password: string, accepted: boolean) {
  // Only emptiness is checked, not the form of the address or the strength of the password: ("a",
  // "b", true) gives true, while ("a", "", true) gives false.
  return accepted && email !== '' && password !== '';
}

/**
 * Keeps only the acceptance of the terms itself; the two texts and their focus state come from
 * `useCredentials`. Every render derives `canSend` from these values, so there is no separate
 * validity state to keep in step.
 */
export function Register({ navigation }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Needed only to decide, together with the focus of the inputs, whether the employer link is
  // drawn.
  const locale = useAppSelector((state) => state.context.locale);

  // The whole object is handed on to `CredentialInputs`, so the inputs and the submit check work
  // on the same texts.
  const credentials = useCredentials();
  const { email, password } = credentials;
  // Starts unticked, so the form cannot be sent until the user has actively accepted the terms.
  const [isAccepted, setIsAccepted] = useState(false);

  const canSend = canSendRegistration(email, password, isAccepted);

  const onRegister = () => {
    // Repeats the button's disabled condition, so the handler holds the rule by itself however it
    // is called.
    if (!canSend) return;
    // The promise is deliberately not awaited, as nothing here depends on its end. Moving on
    // happens only in the callback, which replaces the root route rather than pushing onto this
    // stack, so the registration form does not stay beneath the wizard.
    void createAccount(dispatch, email, password, t, () =>
      replaceRootRoute(navigation, 'RegisterMain'),
    );
  };

  // Returns a handler for the given page, so the call in the JSX opens nothing while rendering;
  // the address is built on the press.
  const openLegalPage = (path: string) => () => {
    // The path is appended as it is, with no separator added, so the base address has to end in a
    // slash for "datenschutz" or "agb" to become a path of its own.
    void openUrl(`${new AppSettings().webBaseUrl}${path}`);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on the checkbox, a link or a button work at
  // once while the keyboard is open, instead of only closing it. The checkbox's label joins the
  // four text pieces, since the visible sentence is a separate element.
  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BoldText style={styles.title} accessibilityRole="header">
          {t('register.title')}
        </BoldText>

        <View style={styles.form}>
          <CredentialInputs
            testIDPrefix="register"
            emailLabel={t('register.email')}
            passwordLabel={t('register.password')}
            credentials={credentials}
          />

          <View style={styles.termsRow}>
            <Checkbox
              testID="register-terms"
              value={isAccepted}
              onValueChange={setIsAccepted}
              color={isAccepted ? Colors.ACCENT_GREEN_1100 : undefined}
              accessibilityLabel={[
                t('register.iAccept'),
                t('register.dataPrivacyPolicy'),
                t('register.and'),
                t('register.termsAndConditions'),
              ].join(' ')}
            />
            <RegularText style={styles.terms}>
              {t('register.iAccept')}
              {NBSP}
              <RegularText
                testID="register-privacy-link"
                accessibilityRole="link"
                style={styles.link}
                onPress={openLegalPage('datenschutz')}
              >
                {t('register.dataPrivacyPolicy')}
              </RegularText>
              {`${NBSP}${t('register.and')}${NBSP}`}
              <RegularText
                testID="register-terms-link"
                accessibilityRole="link"
                style={styles.link}
                onPress={openLegalPage('agb')}
              >
                {t('register.termsAndConditions')}
              </RegularText>
              .
            </RegularText>
          </View>

          <LoadingSubmitBtn
            testID="register-submit"
            translationKey={t('button.register')}
            onSubmit={onRegister}
            isDisabled={!canSend}
          />

          <OrDivider />

          <Button
            testID="register-login"
            accessibilityRole="button"
            onPress={() => replaceRouteIfPresent(navigation, 'Login')}
            style={styles.loginButton}
          >
            <SemiBoldText style={styles.loginCaption}>{t('button.login')}</SemiBoldText>
          </Button>
        </View>

        <View style={styles.spacer} />

        {showsEmployerLink(locale, credentials.isFocused) && (
          <EmployerLink testID="register-employer-link" />
        )}
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * `flexGrow` makes the scroll content at least as tall as the screen, which gives the flexible
 * spacer room to push the employer link to the bottom. On a short screen the spacer shrinks to 24
 * and the content scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: FONT_SIZE_24 },
  form: { marginTop: 30, gap: 24 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  terms: { flex: 1, fontSize: FONT_SIZE_14, lineHeight: 20 },
  link: { color: Colors.AUTHENTIC_BLUE_1000, textDecorationLine: 'underline' },
  loginButton: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.ACCENT_GREEN_1100,
  },
  loginCaption: { color: Colors.ACCENT_GREEN_1100, fontSize: FONT_SIZE_16 },
  spacer: { flex: 1, minHeight: 24 },
});

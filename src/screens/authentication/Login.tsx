/*
 * Renders the sign-in form and decides where the user goes from it. The texts and the focus come
 * from useCredentials: the texts gate the submit button, while the focus, together with a held
 * reset link, swaps the reset link in and the employer link out. Signing in and going on without
 * an account both replace the root route, so the sign-in stack is left behind. The language and
 * password reset screens are opened by navigating within the stack, and registration takes this
 * screen's place in it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Flag } from '../../assets/images/flags';
import { Logo } from '../../assets/images/Logo';
import {
  Button,
  Colors,
  FONT_SIZE_14,
  FONT_SIZE_16,
  LoadingSubmitBtn,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { logIn } from '../../effects/session';
import { useLocale } from '../../localization';
import { replaceRootRoute, replaceRouteIfPresent } from '../../navigation/replaceRoute';
import type { NonAuthScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { isRegistrationFinished } from '../../store/records/applicant';
import { setAuthUser } from '../../store/slices/authSlice';
import { isEmailAddress } from './emailPattern';
import {
  CredentialInputs,
  EmployerLink,
  OrDivider,
  showsEmployerLink,
  useCredentials,
} from './AuthFormParts';
import { PRESS_IN_AT_ONCE } from './pressInAtOnce';

type Props = NonAuthScreenProps<'Login'>;

/**
 * Shared by the flag and its round button: 40 wide and high with a radius of 20 makes a full
 * circle, so change the size only here.
 */
const FLAG_SIZE = 40;

export function Login({ navigation }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector: onLogin reads the applicant after the log-in
  // has changed the state, when values captured at render time would be out of date.
  const store = useAppStore();
  const locale = useAppSelector((state) => state.context.locale);

  const credentials = useCredentials();
  const { email, password } = credentials;
  // On the web, pressing the reset link blurs the input before the press lands; while the link
  // is held it stays, or it would vanish from under the pointer and the press would be lost.
  const [isResetLinkHeld, setIsResetLinkHeld] = useState(false);

  // The empty text is ruled out before the pattern is asked, so an untouched form counts as not
  // valid.
  const isEmailValid = email !== '' && isEmailAddress(email);
  // Any non-empty password passes, even a single character; no length rule is applied here.
  const isPasswordValid = password !== '';
  // Holding the link counts as editing, so the blur caused by the press neither unmounts the link
  // nor brings the employer link back in the middle of it.
  const isEditing = credentials.isFocused || isResetLinkHeld;
  const showEmployerLink = showsEmployerLink(locale, isEditing);

  // Repeats the check behind the button's disabled state, so no request starts with incomplete
  // input. The root is chosen inside the callback, from the store's state when it runs: a finished
  // registration leads to AuthMain, anything else to RegisterMain.
  const onLogin = async () => {
    if (!isEmailValid || !isPasswordValid) return;
    // An unfinished registration goes on in the wizard.
    await logIn(dispatch, store.getState, email, password, t, () =>
      replaceRootRoute(
        navigation,
        isRegistrationFinished(store.getState().applicant.applicant) ? 'AuthMain' : 'RegisterMain',
      ),
    );
  };

  // Null is a settled answer: signInStateOf maps it to 'visitor', while undefined would mean
  // 'unsettled' and start the feed's stack on Blank. It is dispatched before the main area
  // replaces this root, so that area already finds the visitor state.
  const onContinueWithoutLogin = () => {
    dispatch(setAuthUser(null));
    replaceRootRoute(navigation, 'AuthMain');
  };

  // This screen stays mounted beneath PasswordReset and keeps its state, so the hold is ended
  // before leaving. The timer from onPressOut sets the same false; whichever runs last changes
  // nothing.
  const onOpenPasswordReset = () => {
    setIsResetLinkHeld(false);
    navigation.navigate('PasswordReset');
  };

  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <Logo
            width={160}
            height={80}
            color={Colors.ACCENT_GREEN_900}
            accentColor={Colors.WHITE}
          />
          <Button
            testID="login-language"
            accessibilityRole="button"
            accessibilityLabel={t('languageSelector.title')}
            onPress={() => navigation.navigate('LanguageSelector')}
            style={styles.flagButton}
          >
            <Flag code={locale} size={FLAG_SIZE} cropToSquare />
          </Button>
        </View>

        <View style={styles.form}>
          <CredentialInputs
            testIDPrefix="login"
            emailLabel={t('login.email')}
            passwordLabel={t('login.password')}
            credentials={credentials}
          />

          {/* The slot keeps its height so the buttons below never move under a finger or pointer
              when focus comes and goes. */}
          <View style={styles.resetSlot}>
            {isEditing && (
              <Button
                testID="login-reset-password"
                accessibilityRole="link"
                {...PRESS_IN_AT_ONCE}
                onPressIn={() => setIsResetLinkHeld(true)}
                // Released after the press has had its turn; a press dragged away ends here.
                onPressOut={() => setTimeout(() => setIsResetLinkHeld(false), 0)}
                onPress={onOpenPasswordReset}
              >
                <RegularText style={styles.link}>{t('button.resetPassword')}</RegularText>
              </Button>
            )}
          </View>

          <LoadingSubmitBtn
            testID="login-submit"
            translationKey={t('button.login')}
            onSubmit={() => void onLogin()}
            isDisabled={!isEmailValid || !isPasswordValid}
          />

          <Button
            testID="login-continue-without-login"
            accessibilityRole="button"
            onPress={onContinueWithoutLogin}
            style={[styles.secondaryButton, styles.continueButton]}
          >
            <SemiBoldText style={styles.secondaryCaption}>
              {t('login.continueWithoutLogin')}
            </SemiBoldText>
          </Button>

          <OrDivider />

          <Button
            testID="login-register"
            accessibilityRole="button"
            onPress={() => replaceRouteIfPresent(navigation, 'Register')}
            style={[styles.secondaryButton, styles.registerButton]}
          >
            <SemiBoldText style={styles.registerCaption}>{t('button.register')}</SemiBoldText>
          </Button>
        </View>

        <View style={styles.spacer} />

        {showEmployerLink && <EmployerLink testID="login-employer-link" />}
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * The content grows to at least the screen's height and the spacer takes what is left, which
 * pushes the employer link to the bottom; on a short screen the spacer keeps 24 and the content
 * scrolls. The form's gap is 24, and a marginTop of -12 halves it to 12 above the reset slot and
 * above the continue button.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 20 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  flagButton: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: FLAG_SIZE / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { marginTop: 30, gap: 24 },
  resetSlot: { height: 20, marginTop: -12, alignItems: 'flex-end' },
  link: {
    color: Colors.AUTHENTIC_BLUE_1000,
    fontSize: FONT_SIZE_14,
    textDecorationLine: 'underline',
  },
  secondaryButton: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueButton: { backgroundColor: Colors.AUTHENTIC_BLUE_50, marginTop: -12 },
  secondaryCaption: { color: Colors.DARKISH_BLUE_700, fontSize: FONT_SIZE_16 },
  registerButton: { borderWidth: 1, borderColor: Colors.ACCENT_GREEN_1100 },
  registerCaption: { color: Colors.ACCENT_GREEN_1100, fontSize: FONT_SIZE_16 },
  spacer: { flex: 1, minHeight: 24 },
});

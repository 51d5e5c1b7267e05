// Pieces the log-in and the registration screen share: the e-mail and password inputs with the
// eye button, the "or" divider and the Bosnian employer link.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Colors,
  Divider,
  FONT_SIZE_14,
  Input,
  RegularText,
  SemiBoldText,
} from '../../components';
import { useLocale } from '../../localization';
import { AppSettings } from '../../services/AppSettings';
import { openUrl, withQueryParameter } from '../../utils/openUrl';

/** Store languages for which the Bosnian employer link shows. */
const EMPLOYER_LINK_LOCALES = new Set(['hr', 'bs', 'sr']);

/**
 * Both conditions must hold: 'hr' with no editing gives true, while 'hr' during editing or 'de' at
 * any time gives false. The lookup is exact, so a code in another case or with a region suffix,
 * such as 'hr-HR', does not match.
 */
export function showsEmployerLink(locale: string, isEditing: boolean): boolean {
  return EMPLOYER_LINK_LOCALES.has(locale) && !isEditing;
}

type Field = 'email' | 'password';

/** The texts of the two inputs and which of them has the focus. */
export function useCredentials() {
  // The texts live in this hook, not in the inputs, so the screen that calls it can validate and
  // submit what was typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One value for both inputs, so at most one counts as focused; null means neither does.
  const [focusedField, setFocusedField] = useState<Field | null>(null);
  // Takes the field first and returns the event handler. Moving from email to password may run
  // focus('password') and then blur('email'): the blur finds 'password' as the current value and
  // keeps it. A blur with no new focus finds its own field and sets null.
  const focus = (field: Field) => () => setFocusedField(field);
  // Focus may move to the other input before this one reports its blur.
  const blur = (field: Field) => () =>
    setFocusedField((current) => (current === field ? null : current));
  return { email, setEmail, password, setPassword, isFocused: focusedField !== null, focus, blur };
}

type CredentialInputsProps = {
  /** "login" gives the test ids "login-email", "login-password" and "login-password-toggle". */
  testIDPrefix: string;
  emailLabel: string;
  passwordLabel: string;
  /**
   * Must come from a useCredentials call in the parent, which shares the same state with these
   * inputs.
   */
  credentials: ReturnType<typeof useCredentials>;
};

export function CredentialInputs({
  testIDPrefix,
  emailLabel,
  passwordLabel,
  credentials: { email, setEmail, password, setPassword, focus, blur },
}: CredentialInputsProps) {
  const { t } = useLocale();
  // Kept here and not in the credentials, so the password starts hidden on each mount, and
  // toggling it leaves the text and the focus state alone.
  const [isHidden, setIsHidden] = useState(true);
  return (
    <>
      <Input
        testID={`${testIDPrefix}-email`}
        label={emailLabel}
        placeholder={emailLabel}
        value={email}
        onChange={setEmail}
        keyboardType="email-address"
        onFocus={focus('email')}
        onBlur={blur('email')}
      />
      <View style={styles.passwordRow}>
        <Input
          testID={`${testIDPrefix}-password`}
          label={passwordLabel}
          placeholder={passwordLabel}
          value={password}
          onChange={setPassword}
          isPassword
          secureTextEntry={isHidden}
          onFocus={focus('password')}
          onBlur={blur('password')}
          customStylesInput={styles.passwordField}
        />
        <Button
          testID={`${testIDPrefix}-password-toggle`}
          accessibilityRole="button"
          accessibilityState={{ checked: !isHidden }}
          accessibilityLabel={t(
            isHidden ? 'accessibility.showPassword' : 'accessibility.hidePassword',
          )}
          hitSlop={10}
          onPress={() => setIsHidden((hidden) => !hidden)}
          style={styles.eye}
        >
          <Ionicons
            name={isHidden ? 'eye-outline' : 'eye-off-outline'}
            size={22}
            color={Colors.INTENSE_GRAY_1200}
          />
        </Button>
      </View>
    </>
  );
}

/**
 * Both line wrappers have flex 1, so they split the width left over by the text evenly, however
 * long the translated word is.
 */
export function OrDivider() {
  const { t } = useLocale();
  return (
    <View style={styles.orRow}>
      <View style={styles.orLine}>
        <Divider />
      </View>
      <RegularText style={styles.orText}>{t('or')}</RegularText>
      <View style={styles.orLine}>
        <Divider />
      </View>
    </View>
  );
}

export function EmployerLink({ testID }: { testID: string }) {
  // The address is built on each press, with lang=bs whichever of the three languages is active.
  // The promise is dropped with void, so nothing here waits for the page to open.
  const onOpenEmployerPortal = () => {
    void openUrl(withQueryParameter(new AppSettings().employerPortalUrl, 'lang', 'bs'));
  };
  return (
    <Button
      testID={testID}
      accessibilityRole="link"
      onPress={onOpenEmployerPortal}
      style={styles.employerLink}
    >
      {/* Fixed Bosnian text: the employer portal exists only for the Bosnian market. */}
      <RegularText style={styles.employerText}>
        Poslodavac si? <SemiBoldText style={styles.employerText}>Kreiraj oglas ovdje</SemiBoldText>
      </RegularText>
    </Button>
  );
}

/**
 * The eye is positioned absolutely over the input, and the row's justifyContent centres it
 * vertically. Its 22 wide icon sits 12 from the right edge and so covers 34; the field's right
 * padding of 48 keeps typed text 14 clear of it.
 */
const styles = StyleSheet.create({
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: 48 },
  eye: { position: 'absolute', right: 12 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orLine: { flex: 1 },
  orText: { color: Colors.INTENSE_GRAY_1200, fontSize: FONT_SIZE_14 },
  employerLink: { alignSelf: 'center', paddingVertical: 12 },
  employerText: { fontSize: FONT_SIZE_14, textAlign: 'center' },
});

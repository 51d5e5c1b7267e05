// The settings tab's first screen: notifications, language, contact, the legal pages, log-out
// and how to have the account deleted. A visitor sees the sign-in prompt instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  Divider,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_24,
  LoginPrompt,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { triggerLogOut } from '../../effects/session';
import { isAppLocale, useLocale, type TranslationKey } from '../../localization';
import { replaceRootRoute } from '../../navigation/replaceRoute';
import type { SettingsStackScreenProps } from '../../navigation/types';
import { AppSettings } from '../../services/AppSettings';
import { openNotificationSettings, showAlert } from '../../services/system';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { openUrl } from '../../utils/openUrl';

/** The legal pages, in their order, by label and the path after `webBaseUrl`. */
export const LEGAL_LINKS: readonly { label: TranslationKey; path: string }[] = [
  { label: 'settings.legalNotice', path: 'impressum/' },
  { label: 'settings.dataPrivacy', path: 'datenschutz/' },
  { label: 'settings.termsAndConditions', path: 'agb/' },
];

// A signal red that still reads on white (4.5:1 at least).
const DELETE_RED = '#DC1A22';

function SettingsRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <>
      <Button testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
        <RegularText style={styles.label}>{label}</RegularText>
        <Ionicons name="chevron-forward" size={13} color={Colors.DARKISH_BLUE_700} aria-hidden />
      </Button>
      <Divider />
    </>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SemiBoldText style={styles.heading}>{heading}</SemiBoldText>
      <Divider />
      {children}
    </View>
  );
}

export function Settings({ navigation }: SettingsStackScreenProps<'Settings'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const locale = useAppSelector((state) => state.context.locale);
  const isAuthenticated = useAppSelector((state) => state.auth.user?.isAuthenticated === true);
  const isLoggingOut = useRef(false);

  if (!isAuthenticated)
    return <LoginPrompt navigation={navigation} testID="settings-login-prompt" />;

  const settings = new AppSettings();
  const languageName = isAppLocale(locale) ? t(locale) : locale;

  const logOut = async () => {
    // One log-out at a time: a second press while the first runs does nothing.
    if (isLoggingOut.current) return;
    isLoggingOut.current = true;
    try {
      await triggerLogOut(dispatch, store.getState, () =>
        replaceRootRoute(navigation, 'NonAuthMain'),
      );
    } finally {
      isLoggingOut.current = false;
    }
  };

  const showConfirmDialog = () =>
    showAlert({
      title: t('delete.title'),
      message: t('delete.description', { supportEmail: settings.supportEmail }),
      buttonText: 'Ok',
    });

  return (
    <ScreenWrapper safeArea>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
        <BoldText style={styles.title}>{t('settings.title')}</BoldText>
        <Section heading={t('settings.notifications')}>
          <SettingsRow
            testID="settings-notifications"
            label={t('settings.pushNotifications')}
            onPress={() => void openNotificationSettings()}
          />
        </Section>
        <Section heading={t('settings.language')}>
          <SettingsRow
            testID="settings-language"
            label={languageName}
            onPress={() => navigation.navigate('LanguageSelector')}
          />
        </Section>
        <Section heading={t('settings.contactUs')}>
          <SettingsRow
            testID="settings-help"
            label={t('settings.help')}
            onPress={() => void openUrl(`mailto:${settings.contactEmail}?subject=Contact`)}
          />
        </Section>
        <Section heading={t('settings.legal')}>
          {LEGAL_LINKS.map(({ label, path }) => (
            <SettingsRow
              key={path}
              testID={`settings-legal-${path.replace('/', '')}`}
              label={t(label)}
              onPress={() => void openUrl(`${settings.webBaseUrl}${path}`)}
            />
          ))}
        </Section>
        <View style={styles.account}>
          <Button testID="settings-logout" accessibilityRole="button" onPress={() => void logOut()}>
            <SemiBoldText style={styles.accountAction}>{t('button.logout')}</SemiBoldText>
          </Button>
          <Divider />
          <Button
            testID="settings-delete-account"
            accessibilityRole="button"
            onPress={showConfirmDialog}
          >
            <RegularText style={[styles.accountAction, styles.delete]}>
              {t('button.deleteAccount')}
            </RegularText>
          </Button>
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  title: { fontSize: FONT_SIZE_24, marginBottom: 24 },
  section: { marginBottom: 24 },
  heading: { fontSize: FONT_SIZE_14, color: Colors.ACCENT_GREEN_1100, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  label: { fontSize: FONT_SIZE_16 },
  account: { alignItems: 'stretch', gap: 0 },
  accountAction: { fontSize: FONT_SIZE_16, textAlign: 'center', paddingVertical: 16 },
  delete: { color: DELETE_RED },
});

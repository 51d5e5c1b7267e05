// The settings tab's first screen. So far it holds the title and the language section, whose
// entry opens the language selector; the other sections join it here.
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  Divider,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_24,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { isAppLocale, useLocale } from '../../localization';
import { useAppSelector } from '../../store/hooks';
import type { SettingsStackScreenProps } from '../../navigation/types';

export function Settings({ navigation }: SettingsStackScreenProps<'Settings'>) {
  const { t } = useLocale();
  const locale = useAppSelector((state) => state.context.locale);

  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.content}>
        <BoldText style={styles.title}>{t('settings.title')}</BoldText>
        <SemiBoldText style={styles.heading}>{t('settings.language')}</SemiBoldText>
        <Divider />
        <Button
          testID="settings-language"
          accessibilityRole="button"
          accessibilityLabel={isAppLocale(locale) ? t(locale) : locale}
          onPress={() => navigation.navigate('LanguageSelector')}
          style={styles.row}
        >
          <RegularText style={styles.label}>{isAppLocale(locale) ? t(locale) : locale}</RegularText>
          <Ionicons name="chevron-forward" size={13} color={Colors.DARKISH_BLUE_700} aria-hidden />
        </Button>
        <Divider />
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10 },
  title: { fontSize: FONT_SIZE_24, marginBottom: 24 },
  heading: { fontSize: FONT_SIZE_14, color: Colors.ACCENT_GREEN_900, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  label: { fontSize: FONT_SIZE_16 },
});

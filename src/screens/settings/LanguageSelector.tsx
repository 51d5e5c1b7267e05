import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Button,
  Colors,
  Divider,
  FONT_SIZE_16,
  FONT_SIZE_24,
  RegularText,
  ScreenWrapper,
} from '../../components';
import { goBackOrHome } from '../../components/kit/BackButton';
import { availableLocales, useLocale } from '../../localization';
import type { NonAuthScreenProps, SettingsStackScreenProps } from '../../navigation/types';

// The same screen serves the sign-in stack and the settings stack.
type Props = NonAuthScreenProps<'LanguageSelector'> | SettingsStackScreenProps<'LanguageSelector'>;

/** Shown from the log-in screen and from the settings; the current language is not marked. */
export function LanguageSelector({ navigation }: Props) {
  const { t, changeLocale } = useLocale();

  const selectLocale = (code: string) => {
    // The screen goes back at once; storing the choice and switching the texts follow.
    void changeLocale(code);
    goBackOrHome(navigation);
  };

  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_1100}
        />
        <BoldText style={styles.title}>{t('languageSelector.title')}</BoldText>
        <View>
          <Divider />
          {availableLocales.map((code) => (
            <Fragment key={code}>
              <Button
                testID={`language-${code}`}
                accessibilityRole="button"
                onPress={() => selectLocale(code)}
                style={styles.row}
              >
                <RegularText style={styles.label}>{t(code)}</RegularText>
              </Button>
              <Divider />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, gap: 24 },
  title: { fontSize: FONT_SIZE_24 },
  row: { paddingVertical: 16 },
  label: { fontSize: FONT_SIZE_16 },
});

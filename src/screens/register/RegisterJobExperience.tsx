// Wizard step 7: the jobs so far. The list lives in the screen and reaches the record only with
// Continue (Skip while it is empty); the finish step sends the record.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Colors,
  FONT_SIZE_24,
  LoadingSubmitBtn,
  ScreenWrapper,
} from '../../components';
import { ExperienceList } from '../../components/experience';
import { continueWithExperiences } from '../../effects/experience';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import type { ExperienceEntry } from '../../store/records/applicant';

export function RegisterJobExperience({
  navigation,
}: RegisterScreenProps<'RegisterJobExperience'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [experiences, setExperiences] = useState<ExperienceEntry[]>([]);

  const onContinue = () =>
    continueWithExperiences(dispatch, store.getState, experiences, () =>
      navigation.navigate('RegisterFinish'),
    );

  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_900}
        />
        <BoldText style={styles.title} accessibilityRole="header">
          {t('experience.title')}
        </BoldText>
        <ExperienceList t={t} experiences={experiences} setExperiences={setExperiences} />
      </ScrollView>
      <View style={styles.bottom}>
        <LoadingSubmitBtn
          testID="experience-continue"
          translationKey={experiences.length === 0 ? t('button.skip') : t('button.continue')}
          onSubmit={onContinue}
        />
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: FONT_SIZE_24, marginTop: 20 },
  bottom: { paddingHorizontal: 20, paddingBottom: 20 },
});

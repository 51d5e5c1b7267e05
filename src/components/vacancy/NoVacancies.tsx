// The views of an empty feed: the personalized and default feeds say everything relevant has
// been seen, the tag feed that nothing carries the tag.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocale, type TranslationKey } from '../../localization';
import { getTabBarHeight } from '../layoutMetrics';
import { RegularText } from '../Text';
import { FONT_SIZE_18 } from '../theme';
import { EmptyFeedDrawing } from './EmptyFeedDrawing';

function EmptyFeed({ textKey, testID }: { textKey: TranslationKey; testID: string }) {
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();
  const tabBarHeight = getTabBarHeight();
  return (
    <View
      style={[styles.view, { height: height - tabBarHeight, paddingBottom: tabBarHeight }]}
      testID={testID}
    >
      <RegularText style={styles.text}>{t(textKey)}</RegularText>
      <View style={styles.drawing}>
        <EmptyFeedDrawing width={width * 0.9} />
      </View>
    </View>
  );
}

export function NoVacanciesToSee() {
  return <EmptyFeed textKey="noVacancies.alreadySeenAll" testID="no-vacancies-to-see" />;
}

export function NoVacanciesByTagToSee() {
  return <EmptyFeed textKey="noVacancies.notFoundByTag" testID="no-vacancies-by-tag-to-see" />;
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FONT_SIZE_18, textAlign: 'center', marginHorizontal: 40 },
  drawing: { width: '90%', alignItems: 'center', transform: [{ translateY: -60 }] },
});

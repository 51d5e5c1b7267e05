// The views a feed shows instead of cards: the personalized and default feeds say everything
// relevant has been seen, the tag feed that nothing carries the tag, a failed load that the
// vacancies could not be loaded, and a link whose vacancy is gone says so. Each has a visible
// button for what to do next, since pulling down is not something every platform or every
// person can do.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocale, type TranslationKey } from '../../localization';
import { getTabBarHeight } from '../kit/layoutMetrics';
import { LoadingSubmitBtn } from '../kit/LoadingSubmitBtn';
import { RegularText } from '../kit/Text';
import { FONT_SIZE_18 } from '../kit/theme';
import { EmptyFeedDrawing } from './EmptyFeedDrawing';

type FeedAction = { labelKey: TranslationKey; onPress: () => void; testID: string };

type FeedMessageProps = {
  textKey: TranslationKey;
  testID: string;
  /** Without it the view only says its text. */
  action?: FeedAction;
};

function FeedMessage({ textKey, testID, action }: FeedMessageProps) {
  const { t } = useLocale();
  const { width, height } = useWindowDimensions();
  const tabBarHeight = getTabBarHeight();
  return (
    <View
      style={[styles.view, { height: height - tabBarHeight, paddingBottom: tabBarHeight }]}
      testID={testID}
    >
      <RegularText style={styles.text}>{t(textKey)}</RegularText>
      {action && (
        // Pending-aware like every submit button: a press while a load runs does nothing.
        <LoadingSubmitBtn
          testID={action.testID}
          translationKey={t(action.labelKey)}
          onSubmit={action.onPress}
          customStyles={styles.action}
        />
      )}
      <View style={styles.drawing}>
        <EmptyFeedDrawing width={width * 0.9} />
      </View>
    </View>
  );
}

type ReloadProps = {
  /** Loads the feed again; without it the view has no button. */
  onReload?: () => void;
};

export function NoVacanciesToSee({ onReload }: ReloadProps = {}) {
  return (
    <FeedMessage
      textKey="noVacancies.alreadySeenAll"
      testID="no-vacancies-to-see"
      action={
        onReload && { labelKey: 'noVacancies.reload', onPress: onReload, testID: 'feed-reload' }
      }
    />
  );
}

export function NoVacanciesByTagToSee({ onReload }: ReloadProps = {}) {
  return (
    <FeedMessage
      textKey="noVacancies.notFoundByTag"
      testID="no-vacancies-by-tag-to-see"
      action={
        onReload && { labelKey: 'noVacancies.reload', onPress: onReload, testID: 'feed-reload' }
      }
    />
  );
}

/** A feed whose first load failed (no network, a refusing backend). */
export function FeedLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FeedMessage
      textKey="noVacancies.loadFailed"
      testID="feed-load-failed"
      action={{ labelKey: 'noVacancies.retry', onPress: onRetry, testID: 'feed-retry' }}
    />
  );
}

/** The link's vacancy is unknown to the backend (deleted, or a mistyped link). */
export function VacancyNotFound({ onBackToFeed }: { onBackToFeed: () => void }) {
  return (
    <FeedMessage
      textKey="noVacancies.vacancyNotFound"
      testID="vacancy-not-found"
      action={{
        labelKey: 'noVacancies.backToFeed',
        onPress: onBackToFeed,
        testID: 'vacancy-back-to-feed',
      }}
    />
  );
}

/** The link's vacancy could not be loaded for another reason; a retry may bring it. */
export function VacancyLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FeedMessage
      textKey="noVacancies.vacancyLoadFailed"
      testID="vacancy-load-failed"
      action={{ labelKey: 'noVacancies.retry', onPress: onRetry, testID: 'vacancy-retry' }}
    />
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FONT_SIZE_18, textAlign: 'center', marginHorizontal: 40 },
  // The drawing below is moved 60 points up; the margin keeps it clear of the button.
  action: { marginTop: 24, marginBottom: 72, width: '60%' },
  drawing: { width: '90%', alignItems: 'center', transform: [{ translateY: -60 }] },
});

// What the feed screen draws around the cards: the personalized and the default feed's
// first-load spinner and filter button, the tag feed's spinner over its list and its header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Button,
  Colors,
  FONT_SIZE_18,
  LoadingSpinner,
  SemiBoldText,
} from '../../components';

/** The back control's row starts 20 points in; the title ends as far from the right edge. */
const TITLE_INSET = 20 + 25 + 8 + 20;

export function FeedLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <LoadingSpinner customStyles={styles.spinner} />
    </View>
  );
}

type FeedFilterButtonProps = {
  label: string;
  /**
   * No card under the button (an empty list, a load that failed or has not come): the white page
   * shows through, so the button turns dark.
   */
  isFeedEmpty: boolean;
  onPress: () => void;
};

export function FeedFilterButton({ label, isFeedEmpty, onPress }: FeedFilterButtonProps) {
  const color = isFeedEmpty ? Colors.DARKISH_BLUE_700 : Colors.WHITE;
  return (
    <Button
      style={styles.filterButton}
      hitSlop={40}
      onPress={onPress}
      testID="feed-filter-button"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <SemiBoldText style={[styles.filterText, { color }]}>{label}</SemiBoldText>
      <Ionicons name="options-outline" size={22} color={color} aria-hidden />
    </Button>
  );
}

/** The tag feed's spinner, over the list while its first load runs. */
export function TagFeedLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.tagLoading} testID={testID}>
      <LoadingSpinner customStyles={styles.tagSpinner} />
    </View>
  );
}

type TagFeedHeaderProps = {
  tag: string;
  /** Nothing listed: the white page shows through, so the header turns dark. */
  isFeedEmpty: boolean;
  onBack: () => void;
};

export function TagFeedHeader({ tag, isFeedEmpty, onBack }: TagFeedHeaderProps) {
  const { width } = useWindowDimensions();
  const color = isFeedEmpty ? Colors.DARKISH_BLUE_700 : Colors.WHITE;
  return (
    // Back closes the screen: the button's own fallback, "Home", is not in a visitor's stack.
    <BackButton onBack={onBack} arrowType="CHEVRON" arrowColor={color}>
      <BoldText
        style={[styles.title, { color, maxWidth: width - TITLE_INSET }]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="tag-feed-title"
      >
        {`#${tag}`}
      </BoldText>
    </BackButton>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  spinner: {
    width: 30,
    height: 30,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  filterButton: {
    position: 'absolute',
    top: 70,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  filterText: { fontSize: FONT_SIZE_18 },
  tagLoading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  tagSpinner: {
    width: 25,
    height: 25,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  title: { fontSize: FONT_SIZE_18, marginLeft: 8 },
});

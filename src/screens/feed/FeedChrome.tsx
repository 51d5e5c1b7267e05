// The parts the personalized and the default feed draw alike: the first-load spinner and the
// filter button over the cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FONT_SIZE_18, LoadingSpinner, SemiBoldText } from '../../components';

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
});

// One row of an experience list: company, position and duration on a card that a swipe to the
// left pushes aside to reveal the delete area. The pan runs on the script thread so that the same
// code serves touch, a mouse drag in the browser, and Jest.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Translate } from '../../localization';
import type { ExperienceEntry } from '../../store/records/applicant';
import { USE_NATIVE_DRIVER } from '../kit/animation';
import { Button } from '../kit/Button';
import { BoldText, RegularText } from '../kit/Text';
import { Colors, FONT_SIZE_14, FONT_SIZE_16 } from '../kit/theme';
import { durationLine } from './duration';
import { cardOffset, DELETE_AREA_WIDTH, swipeEnd, SwipeTapGuard } from '../kit/swipe';

type Props = {
  experience: ExperienceEntry;
  t: Translate;
  actionSheetTrigger: () => void;
  deleteExperienceTrigger: () => void;
};

const CORNER_RADIUS = 10;

export function SwipeableExperience({
  experience,
  t,
  actionSheetTrigger,
  deleteExperienceTrigger,
}: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  const [isOpen, setIsOpen] = useState(false);
  const [tapGuard] = useState(() => new SwipeTapGuard());

  // Where the card rests between swipes: closed, or open at the delete area's width.
  const resting = isOpen ? -DELETE_AREA_WIDTH : 0;

  const settle = (to: number) => {
    setIsOpen(to !== 0);
    Animated.spring(offset, { toValue: to, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`experience-swipe-${experience.id}`)
    // Horizontal only: a vertical move scrolls the list instead.
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    // A press of the card begins here as well; RN-web reports its press-in only later.
    .onBegin(() => tapGuard.pressStarted())
    .onStart(() => tapGuard.swipeStarted())
    .onUpdate((event) => offset.setValue(cardOffset(resting, event.translationX)))
    .onEnd((event) => {
      const end = swipeEnd(cardOffset(resting, event.translationX));
      if (end === 'delete') {
        settle(0);
        deleteExperienceTrigger();
      } else {
        settle(end === 'open' ? -DELETE_AREA_WIDTH : 0);
      }
    });

  const deleteOpacity = offset.interpolate({
    inputRange: [-1, 0],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.row} testID={`experience-row-${experience.id}`}>
      <Animated.View style={[styles.deleteArea, { opacity: deleteOpacity }]}>
        <Button
          style={styles.deleteButton}
          onPress={deleteExperienceTrigger}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.deleteJob')}
          testID="experience-delete"
        >
          <Ionicons name="trash-outline" size={26} color={Colors.ACCENT_ORANGE_1300} aria-hidden />
        </Button>
      </Animated.View>
      <GestureDetector gesture={pan} touchAction="pan-y" userSelect="none">
        <Animated.View
          style={[styles.card, isOpen && styles.cardOpen, { transform: [{ translateX: offset }] }]}
        >
          <Button
            onPress={() => {
              if (tapGuard.isTap()) actionSheetTrigger();
            }}
            style={styles.content}
            accessibilityRole="button"
          >
            <BoldText style={styles.company}>{experience.company}</BoldText>
            <RegularText style={styles.jobTitle}>{experience.jobTitle}</RegularText>
            <RegularText style={styles.duration}>{durationLine(experience, t)}</RegularText>
          </Button>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  deleteArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_AREA_WIDTH,
    backgroundColor: Colors.ACCENT_ORANGE_900,
    borderTopRightRadius: CORNER_RADIUS,
    borderBottomRightRadius: CORNER_RADIUS,
  },
  deleteButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.INTENSE_GRAY_700,
    borderRadius: CORNER_RADIUS,
  },
  cardOpen: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 14 },
  company: { fontSize: FONT_SIZE_16 },
  jobTitle: { fontSize: FONT_SIZE_16, marginTop: 2 },
  duration: { fontSize: FONT_SIZE_14, color: Colors.INTENSE_GRAY_1200, marginTop: 6 },
});

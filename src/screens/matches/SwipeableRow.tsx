// One entry of an Inbox list: a card that can be swiped to the left to reveal its delete action.
// A swipe that ends more than 150 points to the left asks for the deletion at once. A tap and a
// long press act on the card, except at the end of a drag (a mouse drag ends in a click).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import {
  Button,
  Colors,
  FONT_SIZE_12,
  FONT_SIZE_14,
  FONT_SIZE_15,
  RegularText,
  SemiBoldText,
} from '../../components';
import { hasText } from '../../components/vacancy/vacancyTexts';
import { DELETE_AREA_WIDTH, DELETE_DISTANCE, SwipeTapGuard } from '../../components/kit/swipe';
import { useLongPressLift } from '../../components/kit/useLongPressLift';
import { useLocale } from '../../localization';

const ACTION_WIDTH = DELETE_AREA_WIDTH;
const CORNER_RADIUS = 10;

type DeleteActionLook = { radius: number; iconWidth: number; iconHeight: number };

function DeleteAction({
  drag,
  look,
  onPress,
  testID,
}: {
  drag: SharedValue<number>;
  look: DeleteActionLook;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useLocale();
  // The icon slides in with the swipe distance.
  const iconStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(-drag.value, [0, 50, 100, 101], [-20, 0, 0, 1]) }],
  }));
  return (
    <Button
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('button.delete')}
      onPress={onPress}
      style={[styles.action, { borderRadius: look.radius }]}
    >
      <Animated.View style={iconStyle}>
        <Ionicons
          name="trash-outline"
          size={Math.max(look.iconWidth, look.iconHeight)}
          color={Colors.ACCENT_ORANGE_1300}
          aria-hidden
        />
      </Animated.View>
    </Button>
  );
}

/** The company's logo, or the placeholder circle when there is no address. */
export function CompanyLogo({ logoUrl, testID }: { logoUrl: string | undefined; testID: string }) {
  if (hasText(logoUrl)) {
    return <Image source={{ uri: logoUrl }} style={styles.logo} testID={`${testID}-logo`} />;
  }
  return (
    <View style={styles.placeholder} testID={`${testID}-placeholder`}>
      <Ionicons name="business-outline" size={35} color={Colors.INTENSE_GRAY_1000} aria-hidden />
    </View>
  );
}

/**
 * Company name over job title, each on one line, and under them the vacancy's city, which tells
 * apart two vacancies of one company with the same title.
 */
export function RowTitles({
  companyName,
  jobTitle,
  city,
  date,
  dateTestID,
}: {
  companyName: string;
  jobTitle: string;
  city?: string;
  /** Shown at the top right; the company name is cut before it rather than run under it. */
  date?: string | null;
  dateTestID?: string;
}) {
  return (
    <View style={styles.titles}>
      <View style={styles.topLine}>
        <SemiBoldText style={styles.company} numberOfLines={1}>
          {companyName}
        </SemiBoldText>
        {hasText(date ?? undefined) && (
          <RegularText style={styles.date} testID={dateTestID}>
            {date}
          </RegularText>
        )}
      </View>
      <RegularText style={styles.jobTitle} numberOfLines={1}>
        {jobTitle}
      </RegularText>
      {hasText(city) && (
        <RegularText style={styles.city} numberOfLines={1}>
          {city}
        </RegularText>
      )}
    </View>
  );
}

/** The card's accessible name: what it shows, in reading order. */
export function rowLabel(...parts: (string | undefined)[]): string {
  return parts.filter(hasText).join(', ');
}

type Props = {
  testID: string;
  /** The card's accessible name. */
  label: string;
  onPress: () => void;
  onLongPress: () => void;
  onDelete: () => void;
  deleteLook: DeleteActionLook;
  children: ReactNode;
};

export function SwipeableRow({
  testID,
  label,
  onPress,
  onLongPress,
  onDelete,
  deleteLook,
  children,
}: Props) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [tapGuard] = useState(() => new SwipeTapGuard());
  // The sheet a long press opens must outlast the finger's lift.
  const lift = useLongPressLift();

  const askToDelete = useCallback(() => {
    swipeable.current?.close();
    onDelete();
  }, [onDelete]);

  // Beside the row's own pan: it only measures where a horizontal swipe ends. Its callbacks run on
  // gesture events, never while rendering, so they may use the refs.
  /* eslint-disable react-hooks/refs */
  const longSwipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .withTestId(`${testID}-swipe`)
        // A press of the card begins here as well; RN-web reports its press-in only later.
        .onBegin(() => tapGuard.pressStarted())
        .onStart(() => tapGuard.swipeStarted())
        // Ending further left than the distance asks without a tap on the delete action.
        .onEnd((event) => {
          if (event.translationX < -DELETE_DISTANCE) askToDelete();
        }),
    [testID, askToDelete, tapGuard],
  );
  /* eslint-enable react-hooks/refs */

  return (
    // Vertical drags stay the list's, and a mouse drag selects no text.
    <GestureDetector gesture={longSwipe} touchAction="pan-y" userSelect="none">
      <View ref={lift.ref} style={styles.margin} collapsable={false}>
        <ReanimatedSwipeable
          ref={swipeable}
          testID={testID}
          friction={1}
          overshootFriction={5}
          rightThreshold={ACTION_WIDTH / 2}
          simultaneousWithExternalGesture={longSwipe}
          onSwipeableWillOpen={() => setIsOpen(true)}
          onSwipeableWillClose={() => setIsOpen(false)}
          renderRightActions={(_progress, drag) => (
            <DeleteAction
              drag={drag}
              look={deleteLook}
              onPress={askToDelete}
              testID={`${testID}-delete`}
            />
          )}
        >
          <Button
            testID={`${testID}-card`}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => {
              if (tapGuard.isTap()) onPress();
            }}
            onLongPress={() => {
              lift.longPressed();
              if (tapGuard.isTap()) onLongPress();
            }}
            style={[styles.card, isOpen ? styles.cardOpen : styles.cardClosed]}
          >
            {children}
          </Button>
        </ReanimatedSwipeable>
      </View>
    </GestureDetector>
  );
}

const LOGO_SIZE = 60;
const PLACEHOLDER_SIZE = 55;

const styles = StyleSheet.create({
  margin: { marginVertical: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.INTENSE_GRAY_700,
  },
  cardClosed: { borderRadius: CORNER_RADIUS },
  cardOpen: {
    borderTopLeftRadius: CORNER_RADIUS,
    borderBottomLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  action: {
    width: ACTION_WIDTH,
    backgroundColor: Colors.ACCENT_ORANGE_900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  placeholder: {
    width: PLACEHOLDER_SIZE,
    height: PLACEHOLDER_SIZE,
    borderRadius: PLACEHOLDER_SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginLeft: 12 },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  company: { flex: 1, fontSize: FONT_SIZE_15 },
  date: { fontSize: FONT_SIZE_12, color: Colors.INTENSE_GRAY_1200 },
  jobTitle: { fontSize: FONT_SIZE_14, marginTop: 2 },
  city: { fontSize: FONT_SIZE_12, color: Colors.INTENSE_GRAY_1200, marginTop: 2 },
});

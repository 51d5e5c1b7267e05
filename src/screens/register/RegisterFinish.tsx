// Wizard step 8: the applicant finishes by swiping the content up. Beyond 200 points the record
// is sent marked finished, once however often the gesture reports; a shorter drag springs back.
// A screen reader's activation finishes too, and on the web the wheel and the keys (see
// `useFinishInputs`).
import { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SwipeUp } from '../../assets/images/SwipeUp';
import {
  BoldText,
  Colors,
  FONT_SIZE_16,
  FONT_SIZE_24,
  LoadingSpinner,
  RegularText,
  ScreenWrapper,
} from '../../components';
import { USE_NATIVE_DRIVER } from '../../components/kit/animation';
import { finishRegistration } from '../../effects/registration';
import { useLocale } from '../../localization';
import { replaceRootRoute } from '../../navigation/replaceRoute';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { finishGestureUpdate } from './finishGesture';
import { useFinishInputs } from './useFinishInputs';

/**
 * Far above the Animated default of 12, so the content snaps back rather than drifts.
 */
const SPRING_SPEED = 300;

export function RegisterFinish({ navigation }: RegisterScreenProps<'RegisterFinish'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isPending = useAppSelector((state) => state.context.isUserRequestPending);
  const { height } = useWindowDimensions();

  const [offset] = useState(() => new Animated.Value(0));
  const moves = useMemo(() => {
    // Set before the first await, so later updates of the same drag do not submit again.
    const submission = { inProgress: false };
    const submit = async () => {
      if (submission.inProgress) return;
      submission.inProgress = true;
      try {
        await finishRegistration(dispatch, store.getState, () =>
          replaceRootRoute(navigation, 'AuthMain'),
        );
      } finally {
        submission.inProgress = false;
      }
    };
    return {
      drag: (translationY: number) => {
        if (finishGestureUpdate(translationY, submission.inProgress) === 'submit') {
          void submit();
        } else {
          offset.setValue(translationY);
        }
      },
      release: () => {
        // A drag that did not submit (up to exactly the threshold, too) goes back.
        if (submission.inProgress) return;
        Animated.spring(offset, {
          toValue: 0,
          speed: SPRING_SPEED,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      },
      finish: () => void submit(),
    };
  }, [dispatch, navigation, offset, store]);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('finish-pan')
        .onUpdate(({ translationY }) => moves.drag(translationY))
        .onEnd(() => moves.release()),
    [moves],
  );
  // Besides the swipe: a screen reader's activation, and on the web the wheel and the keys.
  const area = useRef<View>(null);
  const blockProps = useFinishInputs(area, { label: t('finish.title'), ...moves });

  if (isPending) {
    return (
      <ScreenWrapper safeArea>
        <View style={styles.centred} testID="finish-pending">
          <LoadingSpinner customStyles={styles.spinner} />
        </View>
      </ScreenWrapper>
    );
  }

  return (
    <ScreenWrapper safeArea>
      <View ref={area} style={styles.area}>
        <GestureDetector gesture={pan} touchAction="none" userSelect="none">
          <Animated.View
            {...blockProps}
            testID="finish-content"
            style={[styles.content, { transform: [{ translateY: offset }] }]}
          >
            <BoldText style={styles.title} accessibilityRole="header">
              {t('finish.title')}
            </BoldText>
            <RegularText style={styles.description}>{t('finish.description')}</RegularText>
            <View style={styles.drawing}>
              <SwipeUp width={height * 0.4} height={height * 0.5} />
            </View>
          </Animated.View>
        </GestureDetector>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: {
    width: 30,
    height: 30,
    borderTopColor: 'rgba(0,0,0,0.05)',
    borderRightColor: Colors.INTENSE_GRAY_1200,
    borderBottomColor: Colors.INTENSE_GRAY_1200,
    borderLeftColor: Colors.INTENSE_GRAY_1200,
  },
  area: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 30 },
  title: { fontSize: FONT_SIZE_24 },
  description: { marginTop: 12, fontSize: FONT_SIZE_16, lineHeight: 24 },
  drawing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

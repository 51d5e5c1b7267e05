// The frame of the wizard's choice and form steps and of the profile's editing screens: an
// optional back arrow, the title, an optional grey subtitle and the step's controls in a
// scrolling area, and one submit button at the bottom of the screen.
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { BackButton } from './BackButton';
import { LoadingSubmitBtn } from './LoadingSubmitBtn';
import { ScreenWrapper } from './ScreenWrapper';
import { BoldText, RegularText } from './Text';
import { Colors, FONT_SIZE_16, FONT_SIZE_24 } from './theme';

export type StepBackNavigation = Pick<
  NavigationProp<ParamListBase>,
  'canGoBack' | 'goBack' | 'dispatch'
>;

export type StepFrameProps = {
  title: string;
  subtitle?: string;
  /** Merged into the subtitle's style (a screen may set another size). */
  subtitleStyle?: StyleProp<TextStyle>;
  /** The stack to go back in; without it the frame has no back arrow. */
  backNavigation?: StepBackNavigation;
  /** The submit button's caption, translated. */
  submitLabel: string;
  onSubmit: () => void;
  isSubmitDisabled: boolean;
  submitTestID?: string;
  testID?: string;
  children?: ReactNode;
};

export function StepFrame({
  title,
  subtitle,
  subtitleStyle,
  backNavigation,
  submitLabel,
  onSubmit,
  isSubmitDisabled,
  submitTestID = 'step-submit',
  testID,
  children,
}: StepFrameProps) {
  useFocusEffect(useCallback(() => setStatusBarStyle('dark'), []));
  return (
    <ScreenWrapper safeArea>
      <View style={styles.fill} testID={testID}>
        {/* A tap on a control while the keyboard is open reaches the control. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {backNavigation && (
            <BackButton
              navigation={backNavigation}
              arrowType="DEFAULT"
              arrowColor={Colors.ACCENT_GREEN_1100}
              customStyles={styles.back}
            />
          )}
          <BoldText style={styles.title} accessibilityRole="header">
            {title}
          </BoldText>
          {subtitle !== undefined && (
            <RegularText style={[styles.subtitle, subtitleStyle]}>{subtitle}</RegularText>
          )}
          <View style={styles.controls}>{children}</View>
        </ScrollView>
        <View style={styles.footer}>
          <LoadingSubmitBtn
            testID={submitTestID}
            translationKey={submitLabel}
            onSubmit={onSubmit}
            isDisabled={isSubmitDisabled}
          />
        </View>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  back: { alignSelf: 'flex-start', marginBottom: 16 },
  title: { fontSize: FONT_SIZE_24 },
  subtitle: { marginTop: 6, fontSize: FONT_SIZE_16, color: Colors.INTENSE_GRAY_1200 },
  controls: { marginTop: 24 },
  footer: { paddingHorizontal: 20, paddingBottom: 10 },
});

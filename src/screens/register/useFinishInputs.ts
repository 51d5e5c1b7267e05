// Android and iOS: the finger's swipe is the way to finish; a screen reader finds the block as a
// button, and activating it finishes as the swipe does.
import type { RefObject } from 'react';
import type { AccessibilityActionEvent, View, ViewProps } from 'react-native';

export type FinishInputs = {
  /** The block's accessible name. */
  label: string;
  /** The block's offset as a drag would set it (negative upwards). */
  drag: (translationY: number) => void;
  /** The drag is over. */
  release: () => void;
  /** Finishes at once. */
  finish: () => void;
};

/**
 * `area` is a view around the moving block; what it gives goes on the block itself. The phones
 * need no area: their screen readers act on the block.
 */
export function useFinishInputs(
  _area: RefObject<View | null>,
  { label, finish }: FinishInputs,
): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') finish();
    },
  };
}

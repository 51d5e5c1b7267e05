// The web: expo-checkbox draws a real check box input inside a wrapper and puts every other
// property, the accessible label too, on the wrapper, so a screen reader finds a check box
// without a name. The label goes onto the input itself here.
import type { CheckboxProps } from 'expo-checkbox';
// The web build itself: its typing, unlike the package's, passes a ref on to the wrapper.
import ExpoCheckbox from 'expo-checkbox/build/ExpoCheckbox.web';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

export function Checkbox({ accessibilityLabel, ...props }: CheckboxProps) {
  const wrapper = useRef<View>(null);
  useEffect(() => {
    // react-native-web's View ref is its DOM element.
    const element = wrapper.current as unknown as HTMLElement | null;
    const input = element?.querySelector('input[type="checkbox"]');
    if (!input) return;
    if (accessibilityLabel) input.setAttribute('aria-label', accessibilityLabel);
    else input.removeAttribute('aria-label');
  }, [accessibilityLabel]);
  return <ExpoCheckbox ref={wrapper} {...props} />;
}

/*
 * Runs the same checks on all three text components: each is rendered once with defaults and once
 * with overrides, and the resulting props and flattened styles are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoldText, RegularText, SemiBoldText } from './Text';

test.each([
  [RegularText, 'Inter-Regular'],
  [SemiBoldText, 'Inter-SemiBold'],
  [BoldText, 'Inter-ExtraBold'],
])(
  '%p draws in %s, caps font scaling at 1.2 and lets the caller override',
  async (Component, family) => {
    await render(
      <>
        <Component>plain</Component>
        <Component style={{ color: '#FFFFFF', fontSize: 30 }} maxFontSizeMultiplier={2}>
          custom
        </Component>
      </>,
    );
    const plain = screen.getByText('plain');
    expect(plain.props.maxFontSizeMultiplier).toBe(1.2);
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({
      fontFamily: family,
      color: '#313957',
    });

    // The caller's colour and size win over the base style, yet the font family is still the
    // component's own, since the override does not name one.
    const custom = screen.getByText('custom');
    expect(custom.props.maxFontSizeMultiplier).toBe(2);
    expect(StyleSheet.flatten(custom.props.style)).toMatchObject({
      fontFamily: family,
      color: '#FFFFFF',
      fontSize: 30,
    });
  },
);

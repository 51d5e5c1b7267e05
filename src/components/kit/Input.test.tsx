/*
 * Renders the field and reads back the props its inner text input receives, found by test id or by
 * label, to pin how the kind of content decides capitalisation.
 */
import { render, screen } from '@testing-library/react-native';

import { Input } from './Input';

// In the revealed password row `secureTextEntry` is false, so `isPassword` alone has to switch
// capitals off; the row after it proves the reverse case.
test.each([
  ['an e-mail address', 'none', { keyboardType: 'email-address' as const }],
  ['a hidden password', 'none', { isPassword: true, secureTextEntry: true }],
  ['a revealed password', 'none', { isPassword: true, secureTextEntry: false }],
  ['hidden text that is not marked as a password', 'none', { secureTextEntry: true }],
  ['a name', 'sentences', {}],
])('%s gets autoCapitalize %s and no auto-correction', async (_, expected, props) => {
  await render(<Input label="L" value="" onChange={() => {}} testID="field" {...props} />);
  expect(screen.getByTestId('field').props.autoCapitalize).toBe(expected);
  expect(screen.getByTestId('field').props.autoCorrect).toBe(false);
});

test('the field is named by its label, not by its placeholder', async () => {
  await render(<Input label="Email" placeholder="Your email" value="" onChange={() => {}} />);
  expect(screen.getByLabelText('Email')).toHaveProp('placeholder', 'Your email');
});

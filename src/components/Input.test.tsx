/*
 * Renders the field with varying props and reads back what reaches the native input: the
 * capitalisation derived from them and the accessible name.
 */
import { render, screen } from '@testing-library/react-native';

import { Input } from './Input';

// The row without props pins the default; either of the other props alone must switch capitalising
// off.
test.each([
  ['an e-mail address', 'none', { keyboardType: 'email-address' as const }],
  ['a password', 'none', { secureTextEntry: true }],
  ['a name', 'sentences', {}],
])('%s gets autoCapitalize %s', async (_, expected, props) => {
  await render(<Input label="L" value="" onChange={() => {}} testID="field" {...props} />);
  expect(screen.getByTestId('field').props.autoCapitalize).toBe(expected);
});

test('the field is named by its label, not by its placeholder', async () => {
  await render(<Input label="Email" placeholder="Your email" value="" onChange={() => {}} />);
  expect(screen.getByLabelText('Email')).toHaveProp('placeholder', 'Your email');
});

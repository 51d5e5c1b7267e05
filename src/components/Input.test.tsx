import { render, screen } from '@testing-library/react-native';

import { Input } from './Input';

test.each([
  ['an e-mail address', 'none', { keyboardType: 'email-address' as const }],
  ['a password', 'none', { secureTextEntry: true }],
  ['a name', 'sentences', {}],
])('%s gets autoCapitalize %s', async (_, expected, props) => {
  await render(<Input label="L" value="" onChange={() => {}} testID="field" {...props} />);
  expect(screen.getByTestId('field').props.autoCapitalize).toBe(expected);
});

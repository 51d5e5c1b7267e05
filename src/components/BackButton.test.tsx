/*
 * Runs `goBackOrHome` against a stub whose `canGoBack` answer is fixed, once for each answer. Both
 * tests also assert that the other call stayed untouched, so doing both would fail.
 */
import { StackActions } from '@react-navigation/native';

import { goBackOrHome } from './BackButton';

function navigation(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: jest.fn(), dispatch: jest.fn() };
}

test('pops one screen when the stack can go back', () => {
  const nav = navigation(true);
  goBackOrHome(nav);
  expect(nav.goBack).toHaveBeenCalledTimes(1);
  expect(nav.dispatch).not.toHaveBeenCalled();
});

test('on the first screen of a stack it replaces the screen with Home instead of leaving', () => {
  const nav = navigation(false);
  goBackOrHome(nav);
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(nav.dispatch).toHaveBeenCalledWith(StackActions.replace('Home'));
});

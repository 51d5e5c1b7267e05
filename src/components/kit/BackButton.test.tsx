/*
 * Checks where a press on the back button leads and what a screen reader calls it. `goBackOrHome`
 * is first tested directly against a fake stack, once with a screen to return to and once without.
 * The component is then rendered in both arrow forms, with either `onBack` or a fake stack.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLocale } from '../../store/slices/contextSlice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { BackButton, goBackOrHome } from './BackButton';

/**
 * The button takes its stack or `onBack` as a prop, so no navigation is set up around it.
 */
const render = (ui: ReactElement) => renderWithProviders(ui, { withNavigation: false });

/**
 * `canGoBack` gives a fixed answer, while the two mocks record which way was taken.
 */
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
  // The action is a plain object, so an equal one built here matches by value.
  expect(nav.dispatch).toHaveBeenCalledWith(StackActions.replace('Home'));
});

describe('BackButton', () => {
  test.each([['DEFAULT'], ['CHEVRON']])(
    'the %s form calls onBack and leaves the navigation alone',
    async (arrowType) => {
      const onBack = jest.fn();
      await render(<BackButton onBack={onBack} arrowType={arrowType} arrowColor="#FFFFFF" />);
      await fireEvent.press(screen.getByTestId('back-button'));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['DEFAULT', 'en', 'Back'],
    ['CHEVRON', 'de', 'Zurück'],
  ])(
    'the %s form is a button named "Back" in the app’s language (%s)',
    async (arrowType, locale, name) => {
      const { store } = await render(
        <BackButton onBack={() => {}} arrowType={arrowType} arrowColor="#FFFFFF" />,
      );
      // The language changes after mounting, so the label must follow the store; `act` lets that
      // render finish before the query.
      await act(() => store.dispatch(setLocale(locale)));
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('back-button'));
    },
  );

  test('without onBack it goes back in the stack it is given', async () => {
    const nav = navigation(true);
    await render(<BackButton navigation={nav} arrowType="CHEVRON" arrowColor="#FFFFFF" />);
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

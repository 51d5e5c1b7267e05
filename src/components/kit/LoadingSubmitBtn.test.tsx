/*
 * Renders the submit button against a real app store and drives it through the pending flag in
 * that store. A helper builds the store and the button and hands back readers for the current
 * state, and the tests then dispatch, press and compare what is drawn with what was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createAppStore';
import { setIsUserRequestPending } from '../../store/slices/contextSlice';
import { LoadingSubmitBtn } from './LoadingSubmitBtn';

/**
 * A generator that ends at once, so the store gets no side effects from it and the pending flag
 * changes only when a test dispatches.
 */
function* noEffects() {}

async function renderButton(isDisabled = false) {
  const store = createAppStore(noEffects);
  const onSubmit = jest.fn();
  await render(
    <Provider store={store}>
      <LoadingSubmitBtn
        testID="submit"
        translationKey="Save"
        onSubmit={onSubmit}
        isDisabled={isDisabled}
      />
    </Provider>,
  );
  // A function rather than a stored element, so each call looks the button up again and sees the
  // latest render.
  const button = () => screen.getByTestId('submit');
  // The button's style is a nested list; flattening merges it so that the opacity can be read.
  const opacity = () => StyleSheet.flatten(button().props.style).opacity;
  // `act` lets the re-render caused by the dispatch finish before the test goes on, so callers
  // must await it.
  const setPending = (pending: boolean) =>
    act(() => store.dispatch(setIsUserRequestPending(pending)));
  return { onSubmit, button, opacity, setPending };
}

test('follows the app-wide pending flag without any action of the screen', async () => {
  const { onSubmit, button, opacity, setPending } = await renderButton();
  expect(screen.getByText('Save')).toBeTruthy();
  expect(opacity()).toBe(1);

  await setPending(true);
  expect(screen.queryByText('Save')).toBeNull();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(button()).toBeDisabled();
  expect(opacity()).toBe(0.3);
  // Pressing while pending must be dropped, not queued: the later count of exactly one call would
  // be two otherwise.
  await fireEvent.press(button());
  expect(onSubmit).not.toHaveBeenCalled();

  await setPending(false);
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(opacity()).toBe(1);
  await fireEvent.press(button());
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

// Here the pending flag stays false, so the dimming comes from the prop alone and no spinner takes
// the caption's place.
test('isDisabled dims and disables it but keeps the caption', async () => {
  const { onSubmit, button, opacity } = await renderButton(true);
  expect(screen.getByText('Save')).toBeTruthy();
  expect(button()).toBeDisabled();
  expect(opacity()).toBe(0.3);
  await fireEvent.press(button());
  expect(onSubmit).not.toHaveBeenCalled();
});

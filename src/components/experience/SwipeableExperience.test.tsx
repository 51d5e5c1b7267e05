/*
 * Renders one experience row with two mock callbacks and drives it with presses and simulated
 * pans, checking which callback fires. Every test renders its own row, because the resting
 * position and the tap guard live in the row's state. `renderRow` has to come before `swipe`,
 * which finds the pan by a test id built from the shared entry's id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { translate, type TranslationKey } from '../../localization';
import { COOK_AT_ACME } from '../../testing/experience';
import { SwipeableExperience } from './SwipeableExperience';

const t = (key: TranslationKey) => translate(key, 'en');

const entry = COOK_AT_ACME;

async function renderRow() {
  const onTap = jest.fn();
  const onDelete = jest.fn();
  await render(
    <SwipeableExperience
      experience={entry}
      t={t}
      actionSheetTrigger={onTap}
      deleteExperienceTrigger={onDelete}
    />,
  );
  return { onTap, onDelete };
}

/**
 * Plays one whole pan. END repeats the last translation because the row decides between delete,
 * open and closed from its end event, so `swipe(-80, -160)` ends at -160.
 */
async function swipe(...translations: number[]) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`experience-swipe-${entry.id}`), [
      { state: State.BEGAN, translationX: 0 },
      ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: translations[translations.length - 1] ?? 0 },
    ]),
  );
}

describe('an experience row', () => {
  test('shows company, position and the duration with a no-break space; a tap opens it', async () => {
    const { onTap } = await renderRow();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(screen.getByText('Cook')).toBeTruthy();
    await fireEvent.press(screen.getByText('0 years\u00A08 months'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The limit itself still keeps the entry: -150 leaves it, -151 deletes it.
  test.each([
    [[-80, -160], 1],
    [[-151], 1],
    [[-150], 0],
    [[-100], 0],
    [[-30], 0],
  ])('a swipe ending at %p deletes it %p times without a tap', async (path, deletes) => {
    const { onDelete, onTap } = await renderRow();
    await swipe(...path);
    expect(onDelete).toHaveBeenCalledTimes(deletes);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a swipe that opens the row leaves the delete area to a tap', async () => {
    const { onDelete } = await renderRow();
    await swipe(-100);
    expect(onDelete).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Delete job'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // The swipe has told the tap guard about itself, so the press reaches the card's handler but
  // `isTap()` turns it down.
  test('the click a browser sends after a mouse swipe is no tap', async () => {
    const { onTap } = await renderRow();
    await swipe(-30);
    await fireEvent.press(screen.getByText('Acme'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

/*
 * Renders the sheet's content without the surrounding action sheet, in edit mode on a one-entry
 * list, and follows a save from the typed field to the opener's callbacks. The clock is fixed, so
 * the new entry's id is predictable, and mocks record the new list and whether the sheet was asked
 * to close.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate, type TranslationKey } from '../../localization';
import { createAppStore } from '../../store/createAppStore';
import { COOK_AT_ACME } from '../../testing/experience';
import { ExperienceSheetContent, type ExperienceSheetPayload } from './ExperienceActionSheet';

const t = (key: TranslationKey) => translate(key, 'en');

const existing = COOK_AT_ACME;

/**
 * Passing undefined gives a payload with no save of the opener's own.
 */
async function renderSheet(onSubmit: ExperienceSheetPayload['onSubmit']) {
  const setJobExperiences = jest.fn();
  const close = jest.fn();
  const payload: ExperienceSheetPayload = {
    translate: t,
    isActionSheetToEdit: true,
    experience: existing,
    jobExperiences: [existing],
    setJobExperiences,
    onSubmit,
  };
  await render(
    <Provider store={createAppStore(function* noEffects() {})}>
      <ExperienceSheetContent payload={payload} close={close} now={() => 5} />
    </Provider>,
  );
  return { setJobExperiences, close };
}

describe('saving the sheet with a save of the opener’s own', () => {
  // Each row pairs the result of the opener's save with the expected number of close calls.
  test.each([
    [true, 1],
    [false, 0],
  ])('a save that gives %p closes the sheet %p times', async (saved, closes) => {
    const onSubmit = jest.fn(async () => saved);
    const { setJobExperiences, close } = await renderSheet(onSubmit);
    await fireEvent.changeText(screen.getByTestId('experience-position'), 'Chef');
    await fireEvent.press(screen.getByTestId('experience-save'));

    // Saving is asynchronous and the button's handler hands back no promise, so the test polls for
    // the call.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // The id joins the fixed clock's 5 and the new title. A list of exactly one entry also proves
    // that the edited entry was replaced, not kept beside the new one.
    const list = [expect.objectContaining({ id: '5-Chef', jobTitle: 'Chef', months: 8 })];
    expect(setJobExperiences).toHaveBeenCalledWith(list);
    expect(onSubmit).toHaveBeenCalledWith(list);
    expect(close).toHaveBeenCalledTimes(closes);
    // What was typed stays for another try.
    expect(screen.getByTestId('experience-position').props.value).toBe('Chef');
  });

  test('Save waits for a complete entry', async () => {
    await renderSheet(undefined);
    // Emptying one field of an otherwise filled form is enough to disable the button.
    await fireEvent.changeText(screen.getByTestId('experience-company'), '');
    expect(screen.getByTestId('experience-save')).toBeDisabled();
  });
});

/*
 * Tests the selection rule by itself and then through rendered chips. The rule is a pure function
 * checked from a table of cases; the component tests wrap the group in a small stateful owner,
 * because the group only reports a new selection and relies on its parent to pass it back. Presses
 * then show that the reported keys and the checked state agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { TranslationKey } from '../../../localization';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { ChoiceChipGroup } from './ChoiceChipGroup';
import { nextSelection, type ChoiceMode } from './selection';

describe('nextSelection', () => {
  // Columns are the case name, the mode, the selection before the tap, the tapped key and the
  // selection after it. The starting order C, A is deliberately not alphabetical, so a result that
  // had been sorted would fail.
  test.each<[string, ChoiceMode, string[], string, string[]]>([
    ['multiple: appends at the end', 'multiple', ['C', 'A'], 'B', ['C', 'A', 'B']],
    [
      'multiple: takes a chosen key out, the rest keeps its order',
      'multiple',
      ['C', 'A', 'B'],
      'A',
      ['C', 'B'],
    ],
    ['multiple: the last key out leaves nothing', 'multiple', ['A'], 'A', []],
    ['single: another key replaces the chosen one', 'single', ['A'], 'B', ['B']],
    ['single: the chosen key again stays chosen', 'single', ['A'], 'A', ['A']],
  ])('%s', (_case, mode, selection, key, expected) => {
    expect(nextSelection(mode, selection, key)).toEqual(expected);
  });
});

/**
 * Plays the caller's part: it keeps the selection and feeds it back, and passes each change on to
 * the test. Without the state every press would start from an empty selection and no chip would
 * become checked.
 */
function Group({ mode, onChange }: { mode: ChoiceMode; onChange: (keys: string[]) => void }) {
  const [selection, setSelection] = useState<TranslationKey[]>([]);
  return (
    <ChoiceChipGroup
      options={['types.fullTime', 'types.partTime', 'types.internship']}
      selection={selection}
      onChange={(next) => {
        setSelection(next);
        onChange(next);
      }}
      mode={mode}
      testIDPrefix="chip"
    />
  );
}

test('chips show their translation and report each selection; a selected chip is checked', async () => {
  const changes: string[][] = [];
  await renderWithProviders(<Group mode="multiple" onChange={(keys) => changes.push(keys)} />, {
    withNavigation: false,
  });
  const fullTime = screen.getByTestId('chip-types.fullTime');
  expect(fullTime).toHaveTextContent('Full Time');
  await fireEvent.press(screen.getByTestId('chip-types.internship'));
  await fireEvent.press(fullTime);
  // The order is that of the presses, not of the options: internship is the last option but was
  // pressed first, so it stays in front of fullTime.
  expect(changes).toEqual([['types.internship'], ['types.internship', 'types.fullTime']]);
  expect(fullTime).toBeChecked();
  expect(screen.getByTestId('chip-types.partTime')).not.toBeChecked();
  expect(screen.getByTestId('chip-types.partTime')).toHaveProp('accessibilityRole', 'checkbox');
});

test('in a single choice the chips are radios', async () => {
  await renderWithProviders(<Group mode="single" onChange={() => undefined} />, {
    withNavigation: false,
  });
  // The second press has to uncheck partTime without a press on it, since a single choice replaces
  // the selection.
  await fireEvent.press(screen.getByTestId('chip-types.partTime'));
  await fireEvent.press(screen.getByTestId('chip-types.fullTime'));
  expect(screen.getByTestId('chip-types.fullTime')).toBeChecked();
  expect(screen.getByTestId('chip-types.partTime')).not.toBeChecked();
  expect(screen.getByTestId('chip-types.fullTime')).toHaveProp('accessibilityRole', 'radio');
});

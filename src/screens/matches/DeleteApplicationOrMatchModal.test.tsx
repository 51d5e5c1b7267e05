// The deletion dialog hands on the reason chosen, or "" without a choice, and forgets it when
// it is cancelled or used.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from '../../components';
import { translate, type TranslationKey } from '../../localization';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { DeleteApplicationOrMatchModal } from './DeleteApplicationOrMatchModal';

/**
 * Expected texts are looked up by key, so rewording a translation does not break the tests that
 * use this.
 */
const en = (key: TranslationKey) => translate(key, 'en');

/**
 * Stands in for the dialog's caller and owns its visibility. The dialog component stays mounted
 * while hidden, so its state would survive a close; "reopen" therefore shows whether the choice
 * was really cleared.
 */
function Host({
  onDelete,
  asksForReason,
}: {
  onDelete: (reason: string) => void;
  asksForReason?: boolean;
}) {
  const [isVisible, setIsVisible] = useState(true);
  return (
    <>
      <Button testID="reopen" onPress={() => setIsVisible(true)} />
      <DeleteApplicationOrMatchModal
        isVisible={isVisible}
        setIsVisible={setIsVisible}
        onDelete={onDelete}
        asksForReason={asksForReason}
      />
    </>
  );
}

/**
 * Left out, `asksForReason` reaches the dialog as undefined, which its default turns into true.
 * The returned mock records what Delete hands on.
 */
async function renderDialog(asksForReason?: boolean) {
  const onDelete = jest.fn();
  await renderWithProviders(<Host onDelete={onDelete} asksForReason={asksForReason} />, {
    withNavigation: false,
  });
  return onDelete;
}

/**
 * The options are rendered only while the field is unfolded, so the field is pressed first.
 * Choosing folds them again, which means the helper has to start from a folded field.
 */
async function choose(value: string) {
  await fireEvent.press(screen.getByTestId('delete-reason'));
  await fireEvent.press(screen.getByTestId(`delete-reason-${value}`));
}

test('shows the four reasons under the description and the placeholder', async () => {
  await renderDialog();
  expect(screen.getByText(en('matches.confirmation.title'))).toBeTruthy();
  expect(screen.getByText(en('matches.confirmation.description'))).toBeTruthy();
  expect(screen.getByText(en('matches.confirmation.placeholder'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('delete-reason'));
  for (const key of [
    'reason.lowSalary',
    'reason.badConditions',
    'reason.foundOther',
    'reason.notInterested',
  ] as const) {
    // `getByText` throws on no match and on several, so each label must appear exactly once.
    expect(screen.getByText(en(key))).toBeTruthy();
  }
});

// The mock does not hide the dialog, so Delete can be pressed twice in a row. For LOW_SALARY the
// calls are [['LOW_SALARY'], ['']]: the first press used up the choice.
test.each(['LOW_SALARY', 'BAD_CONDITIONS', 'FOUND_OTHER', 'NOT_INTERESTED'])(
  'Delete hands on %s once chosen, then "" when asked again',
  async (value) => {
    const onDelete = await renderDialog();
    await choose(value);
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    await fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(onDelete.mock.calls).toEqual([[value], ['']]);
  },
);

test('Cancel closes the dialog and forgets the choice', async () => {
  const onDelete = await renderDialog();
  await choose('FOUND_OTHER');
  await fireEvent.press(screen.getByTestId('delete-cancel'));
  expect(screen.queryByTestId('delete-confirmation')).toBeNull();
  await fireEvent.press(screen.getByTestId('reopen'));
  // The placeholder shows that the label was reset; the Delete press after it checks the value
  // handed on as well.
  expect(screen.getByText(en('matches.confirmation.placeholder'))).toBeTruthy();
  await fireEvent.press(screen.getByTestId('delete-confirm'));
  expect(onDelete).toHaveBeenCalledWith('');
});

test('for an application it asks for no reason and says that the application is withdrawn', async () => {
  const onDelete = await renderDialog(false);
  // Written out rather than looked up, so this test pins the English wording itself.
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  expect(
    screen.getByText(
      'This withdraws your application for this vacancy. You can apply again later.',
    ),
  ).toBeTruthy();
  // `queryBy` returns null where `getBy` would throw, which is what a check for absence needs.
  expect(screen.queryByTestId('delete-reason')).toBeNull();
  expect(screen.queryByText(en('matches.confirmation.description'))).toBeNull();
  await fireEvent.press(screen.getByTestId('delete-confirm'));
  expect(onDelete).toHaveBeenCalledWith('');
});

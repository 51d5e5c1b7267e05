// The sheets load on demand: the first show imports the library and every sheet and opens the
// sheet once the host's sheets listen (the library announces a show only once); what a sheet
// hands back on closing reaches its opener; a host mounted anew draws the sheets loaded before,
// and a show waits for a host to draw it.
import { act, screen } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { translate, type TranslationKey } from '../localization';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testVacancy } from '../testing/testVacancies';
import { hideSheet, SheetHost, showSheet } from './sheets';

const en = (key: TranslationKey) => translate(key, 'en');

const vacancy = testVacancy('v-7');

afterEach(async () => {
  await act(async () => {
    SheetManager.hideAll();
  });
});

test('the first show loads the sheets and opens the one asked for, with its payload', async () => {
  await renderWithProviders(<SheetHost />, { withNavigation: false });
  expect(screen.toJSON()).toBeNull();

  let closed: Promise<unknown> | undefined;
  await act(async () => {
    closed = showSheet('conversation-sheet', { vacancy, translate: en });
  });
  const entry = await screen.findByTestId('conversation-sheet-open');
  expect(entry).toHaveTextContent(en('conversation.openVacancy'));
  expect(screen.queryByTestId('sheet-loading')).toBeNull();

  // A close value, such as a choice made in the sheet, reaches the opener.
  await act(async () => {
    await hideSheet('conversation-sheet', 'chosen' as never);
  });
  await expect(closed).resolves.toBe('chosen');
  expect(screen.queryByTestId('conversation-sheet')).toBeNull();
});

test('a host mounted anew opens the sheets already loaded', async () => {
  await renderWithProviders(<SheetHost />, { withNavigation: false });
  await act(async () => {
    void showSheet('bookmark-sheet', {
      vacancy,
      translate: en,
      openDeleteConfirmationModal: () => undefined,
    });
  });
  expect(screen.getByTestId('bookmark-sheet-delete')).toHaveTextContent(en('bookmark.delete'));
});

test('a show made while no host is mounted opens its sheet once one mounts', async () => {
  await act(async () => {
    void showSheet('conversation-sheet', { vacancy, translate: en });
  });
  await renderWithProviders(<SheetHost />, { withNavigation: false });
  expect(await screen.findByTestId('conversation-sheet-open')).toBeTruthy();
});

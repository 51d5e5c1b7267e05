// The sheets' chunk cannot be fetched (no network): the show says so in a banner, in the
// opener's language, and resolves with nothing; the next show loads them and opens its sheet.
import { act, screen } from '@testing-library/react-native';

import { translate, type TranslationKey } from '../localization';
import { renderWithProviders } from '../testing/renderWithProviders';
import { testVacancy } from '../testing/testVacancies';
import { SheetHost, showSheet } from './sheets';

let mockReachable = false;
// As Metro's chunk loader does offline, the import rejects; the module is not kept, so a later
// import tries again.
jest.mock('./sheetRegistry', () => {
  if (!mockReachable) throw new Error('Loading chunk sheetRegistry failed');
  return jest.requireActual('./sheetRegistry');
});

const de = (key: TranslationKey) => translate(key, 'de');

const vacancy = testVacancy('v-9');

test('a failed load shows the banner and loses nothing; the next show loads and opens', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = await renderWithProviders(<SheetHost />, { withNavigation: false });

  let first: Promise<unknown> | undefined;
  await act(async () => {
    first = showSheet('conversation-sheet', { vacancy, translate: de });
  });
  await expect(first).resolves.toBeUndefined();
  expect(store.getState().context.notification).toEqual({
    type: 'ERROR',
    message: de('lazyLoad.failed'),
  });
  expect(log).toHaveBeenCalledWith(
    'Loading the sheets failed:',
    'Loading chunk sheetRegistry failed',
  );
  expect(screen.queryByTestId('conversation-sheet')).toBeNull();
  expect(screen.queryByTestId('sheet-loading')).toBeNull();

  mockReachable = true;
  await act(async () => {
    void showSheet('conversation-sheet', { vacancy, translate: de });
  });
  expect(await screen.findByTestId('conversation-sheet-open')).toHaveTextContent(
    de('conversation.openVacancy'),
  );
});

// The Inbox items' sheets, mounted by the sheet host as in the app: each entry closes its sheet
// before it acts; open shows the company sheet, share the system dialog with the vacancy's
// link, delete hands the item to the list's confirmation.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { translate, type TranslationKey } from '../../localization';
import { AppSettings } from '../../services/AppSettings';
import type { VacancyRecord } from '../../store/records/vacancy';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SheetHost, showSheet } from '../sheets';
import { SwipeableBookmarkActionSheet } from './ItemActionSheets';

/**
 * Fixes the language to English, so the labels the sheet draws and the ones the tests expect come
 * from the same lookup.
 */
const en = (key: TranslationKey, options?: Record<string, unknown>) =>
  translate(key, 'en', options);

/**
 * A partial record, cast because it lacks the other fields of a full one. Its id reaches the
 * shared link and the match deletion, and its jobTitle the share message.
 */
const vacancy = {
  id: 'v-42',
  jobTitle: 'Koch',
  companyId: 'c-7',
  city: 'Graz',
  types: [],
  company: { id: 'c-7', name: 'Gasthaus Wirt' },
} as unknown as VacancyRecord;

afterEach(async () => {
  // SheetManager lives outside the rendered tree, so a sheet left open by one test has to be
  // closed before the next; act lets the resulting state updates settle.
  await act(async () => {
    await SheetManager.hideAll();
  });
  // Puts the real Share.share back after the share test's spy.
  jest.restoreAllMocks();
});

type ItemSheet = 'bookmark-sheet' | 'application-sheet' | 'match-sheet';

/**
 * Mounts the host, opens the sheet through it and returns only once the sheet is on screen. The
 * returned mock is the callback in the payload, so a test can check what delete passes to it.
 */
async function openSheet(id: ItemSheet) {
  const openDeleteConfirmationModal = jest.fn();
  await renderWithProviders(<SheetHost />, { withNavigation: false });
  await act(async () => {
    // The result is deliberately not awaited; the lookup by test id below is what waits for the
    // sheet.
    void showSheet(id, { vacancy, translate: en, openDeleteConfirmationModal });
  });
  await screen.findByTestId(id);
  return openDeleteConfirmationModal;
}

/**
 * `deleted` is the argument list expected by the confirmation callback: the whole record for
 * bookmarks and applications, but two ids, vacancy then company, for matches.
 */
const SHEETS: { id: ItemSheet; labels: TranslationKey[]; deleted: unknown[] }[] = [
  {
    id: 'bookmark-sheet',
    labels: ['bookmark.open', 'bookmark.share', 'bookmark.delete'],
    deleted: [vacancy],
  },
  {
    id: 'application-sheet',
    labels: ['applications.open', 'applications.share', 'applications.delete'],
    deleted: [vacancy],
  },
  {
    id: 'match-sheet',
    labels: ['matches.open', 'matches.share', 'matches.delete'],
    deleted: ['v-42', 'c-7'],
  },
];

describe.each(SHEETS)('$id', ({ id, labels, deleted }) => {
  test('lists open, share and delete in that order', async () => {
    await openSheet(id);
    const entries = ['open', 'share', 'delete'].map((key) => screen.getByTestId(`${id}-${key}`));
    // Labels are paired with entries by index, so each `labels` array must be in the order open,
    // share, delete.
    entries.forEach((entry, index) => expect(entry).toHaveTextContent(en(labels[index]!)));
  });

  test('open closes the sheet, then shows the company sheet', async () => {
    await openSheet(id);
    // An entry's handler awaits the sheet's closing; fireEvent awaits it only after its act.
    await act(() => fireEvent.press(screen.getByTestId(`${id}-open`)));
    await screen.findByTestId('company-information-sheet');
    expect(screen.queryByTestId(id)).toBeNull();
  });

  test('share offers the vacancy with its link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openSheet(id);
    await act(() => fireEvent.press(screen.getByTestId(`${id}-share`)));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // A trailing slash on the base is dropped, so the path is joined with exactly one.
    const link = `${new AppSettings().webBaseUrl.replace(/\/$/, '')}/vacancy/v-42`;
    // Android's dialog has no link field: the link follows the message there.
    expect(share.mock.calls[0]![0]).toEqual(
      Platform.OS === 'android'
        ? { title: 'talora', message: `Are you looking for a job as Koch? ${link}` }
        : { title: 'talora', message: 'Are you looking for a job as Koch?', url: link },
    );
    expect(screen.queryByTestId(id)).toBeNull();
  });

  test('delete closes the sheet and asks the list to confirm', async () => {
    const openDeleteConfirmationModal = await openSheet(id);
    await act(() => fireEvent.press(screen.getByTestId(`${id}-delete`)));
    await waitFor(() => expect(openDeleteConfirmationModal).toHaveBeenCalledWith(...deleted));
    expect(screen.queryByTestId(id)).toBeNull();
  });
});

// Rendered directly rather than through the host, which leaves the payload undefined and exercises
// the early return.
test('a sheet without a payload shows nothing', async () => {
  const view = await renderWithProviders(
    <SwipeableBookmarkActionSheet sheetId="bookmark-sheet" />,
    {
      withNavigation: false,
    },
  );
  expect(view.toJSON()).toBeNull();
});

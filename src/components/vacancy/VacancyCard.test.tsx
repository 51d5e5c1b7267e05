/*
 * Renders a whole vacancy card in English unless a case says otherwise, and checks the texts it
 * shows and the handlers it calls. `renderCard` gives the card a mock for each handler and returns
 * those mocks, so a test presses something and then looks at what was reported. Presses go through
 * `fireEvent`, while the double tap is sent as gesture states to the recogniser registered under
 * the vacancy's id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { translate, type TranslationKey } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { testVacancy } from '../../testing/testVacancies';
import { VacancyCard, type VacancyCardProps } from './VacancyCard';

const en = (key: TranslationKey, options?: Record<string, unknown>) =>
  translate(key, 'en', options);

/**
 * New mocks on each call, so the call counts of one card start at zero whatever earlier tests did.
 */
function handlers() {
  return {
    onApply: jest.fn(),
    onShare: jest.fn(),
    onBookmark: jest.fn(),
    onCompanyInformation: jest.fn(),
    onTag: jest.fn(),
    onFullRemote: jest.fn(),
    onDoubleTap: jest.fn(),
  };
}

/**
 * `props` is spread last and so overrides the defaults and the mocks, even with an explicit
 * undefined. A handler replaced that way is not the one in the returned object.
 */
async function renderCard(vacancy: VacancyRecord, props: Partial<VacancyCardProps> = {}) {
  const calls = handlers();
  await render(
    <VacancyCard
      vacancy={vacancy}
      height={700}
      translate={en}
      isApplied={false}
      isBookmarked={false}
      {...calls}
      {...props}
    />,
  );
  return calls;
}

/**
 * Plays the states of a recognised gesture; a start callback runs on the change to ACTIVE. The
 * counting of two taps is left out, as the states are sent directly.
 */
const doubleTap = (id: string) =>
  fireGestureHandler(getByGestureTestId(`vacancy-double-tap-${id}`), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);

describe('VacancyCard', () => {
  test('shows title, company, location, types and salary, the card as high as given', async () => {
    await renderCard(
      testVacancy('v1', {
        zipCode: '71000',
        types: ['types.fullTime', 'types.partTime'],
        salary: 15,
        salaryCurrency: 'BAM',
        salaryUnit: 'HOUR',
      }),
    );
    expect(screen.getByText('Job v1')).toBeTruthy();
    expect(screen.getByText('Company v1')).toBeTruthy();
    expect(screen.getByText('71000 Sarajevo')).toBeTruthy();
    expect(screen.getByText(`${en('types.fullTime')} | ${en('types.partTime')}`)).toBeTruthy();
    expect(screen.getByTestId('vacancy-salary-v1')).toHaveTextContent('15 KM / hour');
    expect(screen.getByTestId('vacancy-card-v1')).toHaveStyle({ height: 700 });
  });

  // The unknown key takes its place in the joined line instead of being dropped or emptying the
  // whole line.
  test('a job type the app does not know is shown as received, beside the known ones', async () => {
    await renderCard(testVacancy('v1', { types: ['types.fullTime', 'types.onCall'] }));
    expect(screen.getByText('Full Time | types.onCall')).toBeTruthy();
  });

  // A salary of 0 means no salary, even with a currency and a unit set.
  test('without a postal code or salary: the city alone and no salary line', async () => {
    await renderCard(testVacancy('v1', { salary: 0, salaryCurrency: 'EUR', salaryUnit: 'HOUR' }));
    expect(screen.getByText('Sarajevo')).toBeTruthy();
    expect(screen.queryByTestId('vacancy-salary-v1')).toBeNull();
  });

  test('a vacancy without a company still draws, with an empty name', async () => {
    // The cast through `unknown` gets a record without its company past the type checker, to stand
    // for incomplete data at run time.
    const vacancy = { ...testVacancy('v1'), company: undefined } as unknown as VacancyRecord;
    await renderCard(vacancy);
    expect(screen.getByText('Job v1')).toBeTruthy();
  });

  test('tags show as "#" and the tag, then "#FullRemote"; each reports itself', async () => {
    const vacancy = testVacancy('v1', { tags: ['react', 'remote work'], isFullRemote: true });
    const calls = await renderCard(vacancy);
    const row = screen.getByTestId('vacancy-tags-v1');
    // The children are compared unjoined, so "#" and the tag must form a single string; an array
    // such as ['#', 'react'] would fail here.
    expect(
      within(row)
        .getAllByText(/^#/)
        .map((node) => node.props.children),
    ).toEqual(['#react', '#remote work', '#FullRemote']);
    await fireEvent.press(screen.getByText('#remote work'));
    // The handler receives the bare tag, without the "#" put before it on screen.
    expect(calls.onTag).toHaveBeenCalledWith('remote work', vacancy);
    await fireEvent.press(screen.getByText('#FullRemote'));
    expect(calls.onFullRemote).toHaveBeenCalledWith(vacancy);
  });

  test('no tags and not fully remote: an empty tag row', async () => {
    await renderCard(testVacancy('v1', { isFullRemote: false }));
    expect(within(screen.getByTestId('vacancy-tags-v1')).queryAllByText(/.+/)).toHaveLength(0);
  });

  test('tags without a handler are shown and do nothing', async () => {
    await renderCard(testVacancy('v1', { tags: ['react'] }), { onTag: undefined });
    await fireEvent.press(screen.getByText('#react'));
    expect(screen.getByText('#react')).toBeTruthy();
  });

  // `as const` keeps the handler names as literal types, which lets `calls[handler]` be indexed
  // without a cast.
  test.each([
    ['vacancy-apply-v1', 'onApply'],
    ['vacancy-share-v1', 'onShare'],
    ['vacancy-bookmark-v1', 'onBookmark'],
    ['vacancy-company-info-v1', 'onCompanyInformation'],
  ] as const)('%s reports the vacancy to %s only', async (testID, handler) => {
    const vacancy = testVacancy('v1');
    const calls = await renderCard(vacancy);
    await fireEvent.press(screen.getByTestId(testID));
    expect(calls[handler]).toHaveBeenCalledWith(vacancy);
    // The other six handlers must stay silent, the double tap among them, so a press on a button
    // cannot also count as something else.
    for (const [name, fn] of Object.entries(calls)) {
      if (name !== handler) expect(fn).not.toHaveBeenCalled();
    }
  });

  // All four combinations are drawn, to show that neither state affects the other's button.
  test.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('applied %p and bookmarked %p draw their forms', async (isApplied, isBookmarked) => {
    await renderCard(testVacancy('v1'), { isApplied, isBookmarked });
    const apply = expect(screen.getByTestId('vacancy-apply-v1'));
    const bookmark = expect(screen.getByTestId('vacancy-bookmark-v1'));
    // Picks the plain or the negated matchers, so each state is asserted in both directions: a
    // button that is always selected would fail the false rows.
    (isApplied ? apply : apply.not).toBeSelected();
    (isBookmarked ? bookmark : bookmark.not).toBeSelected();
  });

  test.each([
    ['en', false, false, ['Apply', 'Share vacancy', 'Bookmark', 'Company information']],
    [
      'en',
      true,
      true,
      ['Withdraw application', 'Share vacancy', 'Remove bookmark', 'Company information'],
    ],
    [
      'de',
      true,
      false,
      [
        'Bewerbung zurückziehen',
        'Stelle teilen',
        'Auf die Merkliste',
        'Informationen zum Unternehmen',
      ],
    ],
    [
      'bs',
      false,
      true,
      ['Apliciraj', 'Podijeli oglas', 'Ukloni iz sačuvanih', 'Informacije o firmi'],
    ],
  ])(
    'in %s (applied %p, bookmarked %p) the icon buttons are named by what they do',
    async (locale, isApplied, isBookmarked, names) => {
      await renderCard(testVacancy('v1'), {
        isApplied,
        isBookmarked,
        // Overrides the English translator of `renderCard` with one for the row's locale.
        translate: (key, options) => translate(key, locale, options),
      });
      // The order here must match the order of the names in the rows above, because the two lists
      // are paired by index.
      const ids = ['apply', 'share', 'bookmark', 'company-info'].map((c) => `vacancy-${c}-v1`);
      names.forEach((name, index) => {
        // Finding the same element by role and name as by test id proves that the name belongs to
        // that very button, not just to some button on the card.
        expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(ids[index]!));
      });
    },
  );

  test('a double tap reports the vacancy once', async () => {
    const vacancy = testVacancy('v1');
    const calls = await renderCard(vacancy);
    doubleTap('v1');
    // The count is asserted as well as the argument, since a handler run on both the start and the
    // end of the gesture would still pass the argument check.
    expect(calls.onDoubleTap).toHaveBeenCalledTimes(1);
    expect(calls.onDoubleTap).toHaveBeenCalledWith(vacancy);
  });
});

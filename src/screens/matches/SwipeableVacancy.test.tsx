// Inbox rows of one company's vacancies with the same title read apart: each shows its city, to
// the eye and in the card's accessible name.
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { testVacancy } from '../../testing/testVacancies';
import { SwipeableMatch } from './SwipeableMatch';
import { SwipeableVacancy } from './SwipeableVacancy';

const company = { id: 'c1', name: 'Isar Services GmbH' };
/**
 * The two share company and title, so the city is the one visible text that can tell the rows
 * apart. Their ids keep the test IDs distinct.
 */
const twins = [
  testVacancy('v1', { jobTitle: 'Verkäufer (m/w/d)', company, city: 'München' }),
  testVacancy('v2', { jobTitle: 'Verkäufer (m/w/d)', company, city: 'Augsburg' }),
];

/**
 * Collects a card's non-empty texts in render order, so the expectations below check the order as
 * well as the words. The cast holds only while each matched text has a single string as its child.
 */
const rowTexts = (id: string) =>
  within(screen.getByTestId(`${id}-card`))
    .getAllByText(/.+/)
    .map((node) => node.props.children as string);

test.each(['BOOKMARK', 'APPLICATION'] as const)(
  'two %s rows of one company and title differ by their city',
  async (vacancyType) => {
    await renderWithProviders(
      <>
        {twins.map((vacancy) => (
          <SwipeableVacancy
            key={vacancy.id}
            vacancy={vacancy}
            vacancyType={vacancyType}
            actionSheetTrigger={() => {}}
            openDeleteConfirmationModal={() => {}}
          />
        ))}
      </>,
      { withNavigation: false },
    );
    // SwipeableVacancy builds its test ID the same way: 'BOOKMARK' and 'v1' give 'bookmark-v1',
    // and rowTexts looks up 'bookmark-v1-card'.
    const kind = vacancyType.toLowerCase();
    expect(rowTexts(`${kind}-v1`)).toEqual(['Isar Services GmbH', 'Verkäufer (m/w/d)', 'München']);
    expect(rowTexts(`${kind}-v2`)).toEqual(['Isar Services GmbH', 'Verkäufer (m/w/d)', 'Augsburg']);
    expect(screen.getByLabelText('Isar Services GmbH, Verkäufer (m/w/d), München')).toBeTruthy();
    expect(screen.getByLabelText('Isar Services GmbH, Verkäufer (m/w/d), Augsburg')).toBeTruthy();
  },
);

test('a match row shows the city it is given beside the date, and none without it', async () => {
  // Months count from 0 in Date.UTC, so 2 is March. Noon UTC keeps the local day at the 14th from
  // UTC-12 up to just under UTC+12, which matters because matchDate formats in the device's time
  // zone.
  const conversation = {
    id: 'v1_a1',
    vacancyId: 'v1',
    applicantId: 'a1',
    companyId: 'c1',
    companyName: 'Isar Services GmbH',
    jobTitle: 'Verkäufer (m/w/d)',
    lastModified: Date.UTC(2026, 2, 14, 12),
    lastMessage: '',
  };
  const handlers = {
    openConversation: () => {},
    longTapTrigger: () => {},
    openDeleteConfirmationModal: () => {},
  };
  // The second row needs its own id, since the test IDs derive from it. It gets no city.
  await renderWithProviders(
    <>
      <SwipeableMatch conversation={conversation} city="München" {...handlers} />
      <SwipeableMatch conversation={{ ...conversation, id: 'v2_a1' }} {...handlers} />
    </>,
    { withNavigation: false },
  );
  // On screen the date follows the company name, because both sit in the top line; in the
  // accessible name checked below it comes last.
  expect(rowTexts('match-v1_a1')).toEqual([
    'Isar Services GmbH',
    '14. März 2026',
    'Verkäufer (m/w/d)',
    'München',
  ]);
  expect(
    screen.getByLabelText('Isar Services GmbH, Verkäufer (m/w/d), München, 14. März 2026'),
  ).toBeTruthy();
  expect(rowTexts('match-v2_a1')).toEqual([
    'Isar Services GmbH',
    '14. März 2026',
    'Verkäufer (m/w/d)',
  ]);
});

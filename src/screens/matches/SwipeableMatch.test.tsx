// A match entry: how far a swipe must go to ask for the deletion, what the card shows, and what
// a tap and a long press do.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLocale } from '../../store/slices/contextSlice';
import type { ConversationRecord } from '../../store/records/conversation';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SwipeableMatch } from './SwipeableMatch';

/**
 * It has no logo address, so the plain record shows the placeholder. The id "v1_a1" is part of
 * each test id used below.
 */
const conversation: ConversationRecord = {
  id: 'v1_a1',
  vacancyId: 'v1',
  applicantId: 'a1',
  companyId: 'c1',
  companyName: 'Bäckerei Huber',
  jobTitle: 'Verkäufer',
  // 14 March 2026, midday UTC: the same day in every time zone the suite runs in.
  lastModified: Date.UTC(2026, 2, 14, 12),
  lastMessage: '',
};

/**
 * Renders one entry with mocked handlers and returns them with the view. The locale is dispatched
 * after rendering, so the entry is drawn again in the new language, and act makes sure that has
 * happened before a test looks.
 */
async function renderMatch(record: ConversationRecord = conversation, locale = 'en') {
  const handlers = {
    openConversation: jest.fn(),
    longTapTrigger: jest.fn(),
    openDeleteConfirmationModal: jest.fn(),
  };
  const view = await renderWithProviders(<SwipeableMatch conversation={record} {...handlers} />, {
    withNavigation: false,
  });
  await act(async () => {
    view.store.dispatch(setLocale(locale));
  });
  return { ...view, ...handlers };
}

/**
 * Moves to half the distance, then the full distance, and releases there.
 */
function swipe(translationX: number) {
  fireGestureHandler(getByGestureTestId(`match-${conversation.id}-swipe`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
}

// The limit is 150 to the left and is itself excluded: -150 asks nothing, -151 does. A swipe to
// the right never asks, however far, as 200 shows.
test.each([
  { translationX: -151, asks: true },
  { translationX: -400, asks: true },
  { translationX: -150, asks: false },
  { translationX: -100, asks: false },
  { translationX: 200, asks: false },
])(
  'a swipe ending at $translationX asks for the deletion: $asks',
  async ({ translationX, asks }) => {
    const { openDeleteConfirmationModal } = await renderMatch();
    swipe(translationX);
    // The handler gets the vacancy's id first and the company's second; the Inbox stores them in
    // that order for the deletion.
    if (asks) expect(openDeleteConfirmationModal).toHaveBeenCalledWith('v1', 'c1');
    else expect(openDeleteConfirmationModal).not.toHaveBeenCalled();
  },
);

test.each(['en', 'bs', 'de'])('the date has German month names in %s', async (locale) => {
  await renderMatch(conversation, locale);
  expect(screen.getByTestId('match-v1_a1-date')).toHaveTextContent('14. März 2026');
});

test('without a date and a logo: no date, the placeholder', async () => {
  // The rest pattern drops the key entirely instead of setting it to undefined; the cast is needed
  // because the record type requires a date.
  const { lastModified: _none, ...withoutDate } = conversation;
  await renderMatch(withoutDate as ConversationRecord);
  expect(screen.queryByTestId('match-v1_a1-date')).toBeNull();
  expect(screen.getByTestId('match-v1_a1-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('match-v1_a1-logo')).toBeNull();
});

test('a logo address shows the logo', async () => {
  // The placeholder and the logo exclude each other, so each of the two tests checks that the
  // other element is missing.
  await renderMatch({ ...conversation, companyLogoUrl: 'http://127.0.0.1/logo.png' });
  expect(screen.getByTestId('match-v1_a1-logo')).toBeTruthy();
  expect(screen.queryByTestId('match-v1_a1-placeholder')).toBeNull();
});

test('a tap opens the conversation, a long press the sheet, the delete action asks', async () => {
  const handlers = await renderMatch();
  const card = screen.getByTestId('match-v1_a1-card');
  await fireEvent.press(card);
  expect(handlers.openConversation).toHaveBeenCalledTimes(1);
  await fireEvent(card, 'longPress');
  expect(handlers.longTapTrigger).toHaveBeenCalledTimes(1);
  // The visible delete action asks for the same confirmation as the long swipe, for those who do
  // not swipe.
  await fireEvent.press(screen.getByTestId('match-v1_a1-delete'));
  expect(handlers.openDeleteConfirmationModal).toHaveBeenCalledWith('v1', 'c1');
});

test('the click a browser sends after a mouse swipe is no tap', async () => {
  const { openConversation, longTapTrigger } = await renderMatch();
  // At -80 the swipe is too short to ask for the deletion but still counts as a movement, so the
  // press and the long press that follow must both be ignored.
  swipe(-80);
  const card = screen.getByTestId('match-v1_a1-card');
  await fireEvent.press(card);
  await fireEvent(card, 'longPress');
  expect(openConversation).not.toHaveBeenCalled();
  expect(longTapTrigger).not.toHaveBeenCalled();
});

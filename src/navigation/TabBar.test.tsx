import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RegularText } from '../components';
import { localeReady } from '../localization';
import { setLocale, setUnseenMatches } from '../store/slices/contextSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { inboxDotRightFor, TabBar } from './TabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();
/**
 * The order matters: tests pair these names by index with the rendered items, labels and icon
 * looks, and the first is the tab open at the start.
 */
const ROUTES: (keyof TabParamList)[] = [
  'HomeStackNavigation',
  'MatchesStackNavigation',
  'ProfileStackNavigation',
  'SettingsStackNavigation',
];

function Stand({ route }: { route: { name: string } }) {
  return <RegularText testID={`screen-${route.name}`}>{route.name}</RegularText>;
}

// The app's bar over stand-ins for the four stacks, so every item is there.
function FourTabs() {
  return (
    <Tab.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      {ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={Stand} />
      ))}
    </Tab.Navigator>
  );
}

async function renderTabs(unseenMatches: number) {
  await localeReady;
  const view = await renderWithProviders(<FourTabs />);
  // Dispatched after rendering, within `act`, so the bar has redrawn with English labels and the
  // given count before a test looks at it.
  await act(() => {
    view.store.dispatch(setLocale('en'));
    view.store.dispatch(setUnseenMatches(unseenMatches));
  });
  return view;
}

test('four items in route order with their English labels', async () => {
  await renderTabs(0);
  const items = screen.getAllByRole('tab');
  expect(items.map((item) => item.props.testID)).toEqual(ROUTES.map((name) => `tab-${name}`));
  // Each label is looked up inside the item at its own index, so a right label under the wrong tab
  // fails.
  ['Feed', 'Inbox', 'Profile', 'Settings'].forEach((label, index) =>
    expect(within(items[index]!).getByText(label)).toBeOnTheScreen(),
  );
});

test.each([
  ['en', ['Feed', 'Inbox', 'Profile', 'Settings']],
  ['de', ['Feed', 'Posteingang', 'Profil', 'Einstellungen']],
])(
  'in %s a screen reader hears each tab by its label alone, in a tab list',
  async (locale, names) => {
    const { store } = await renderTabs(0);
    await act(() => store.dispatch(setLocale(locale)));
    expect(screen.getByTestId('tab-bar')).toHaveProp('accessibilityRole', 'tablist');
    names.forEach((name, index) => {
      // No tab has been pressed, so only the first, the initial route, may be selected.
      const tab = screen.getByRole('tab', { name, selected: index === 0 });
      expect(tab).toBe(screen.getByTestId(`tab-${ROUTES[index]}`));
      // The name is the label: no icon glyph in it.
      expect(tab.props.accessibilityLabel).toBe(name);
    });
  },
);

test.each([
  [0, false],
  [1, true],
  [3, true],
])('unseen matches %i: Inbox dot shown %s, never a number', async (count, shown) => {
  await renderTabs(count);
  const inbox = screen.getByTestId('tab-MatchesStackNavigation');
  if (shown) expect(within(inbox).getByTestId('inbox-dot')).toBeOnTheScreen();
  else expect(screen.queryByTestId('inbox-dot')).toBeNull();
  // Covers zero too: a bare `0` left over from a condition in the markup would show up as text
  // here.
  expect(within(inbox).queryByText(String(count))).toBeNull();
});

test('the dot follows the count as it changes', async () => {
  const { store } = await renderTabs(0);
  // Nothing is rendered again by hand, so the dot can only appear through the bar's own
  // subscription to the store.
  await act(() => store.dispatch(setUnseenMatches(1)));
  expect(screen.getByTestId('inbox-dot')).toBeOnTheScreen();
  await act(() => store.dispatch(setUnseenMatches(0)));
  expect(screen.queryByTestId('inbox-dot')).toBeNull();
});

test('pressing an item opens its tab and marks it selected', async () => {
  const { currentRouteName } = await renderTabs(0);
  expect(currentRouteName()).toBe('HomeStackNavigation');
  await fireEvent.press(screen.getByTestId('tab-SettingsStackNavigation'));
  expect(currentRouteName()).toBe('SettingsStackNavigation');
  expect(screen.getByTestId('tab-SettingsStackNavigation')).toHaveProp('accessibilityState', {
    selected: true,
  });
  expect(screen.getByTestId('tab-HomeStackNavigation')).toHaveProp('accessibilityState', {
    selected: false,
  });
});

test.each([
  ['android', -5],
  ['ios', 10],
] as const)('the dot on %s sits %i points in from the right edge', (os, right) => {
  // Only `os` affects the result; the other fields just complete the shape. A negative offset puts
  // the dot past the edge, so -5 means 5 points outside.
  expect(inboxDotRightFor({ os, apiLevel: 0, hasNotch: false, windowHeight: 800 })).toBe(right);
});

// The drawing library hands colours to its host views as 0xAARRGGBB numbers.
function hex(colour: unknown): string | null {
  const payload = (colour as { payload?: unknown } | null | undefined)?.payload;
  // The top byte is the opacity. When it is 0 nothing visible is painted, so the colour is not
  // counted; the unsigned shift keeps the byte between 0 and 255.
  if (typeof payload !== 'number' || payload >>> 24 === 0) return null;
  // The mask drops the opacity and the padding keeps leading zeros: 0xFF10DA9A becomes `#10DA9A`,
  // and 0xFF0000FF becomes `#0000FF` rather than `#FF`.
  return `#${(payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** "glyph" and its colour, or "drawing" and every colour it paints with. */
function iconLook(route: keyof TabParamList): string {
  const icon = screen.getByTestId(`tab-icon-${route}`);
  // Styles may be nested arrays with empty entries, so they are flattened before the search. A
  // glyph carries its colour in the style; a drawing has none there and goes on to the walk below.
  const style = [icon.props.style].flat(Infinity) as ({ color?: string } | null)[];
  const glyphColour = style.find((part) => part?.color)?.color;
  if (glyphColour) return `glyph ${glyphColour}`;
  const colours = new Set<string>();
  // Groups only pass colours on (the drawing's root group carries the library's black default).
  const visit = (node: ReturnType<typeof screen.getByTestId>) => {
    // Only the group's own colours are skipped; its children are still visited.
    if (node.type !== 'RNSVGGroup') {
      for (const colour of [hex(node.props.fill), hex(node.props.stroke)]) {
        if (colour) colours.add(colour);
      }
    }
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(icon);
  // Sorted, and gathered in a set, so neither the order of the shapes nor a repeated colour
  // changes the text.
  return `drawing ${[...colours].sort().join(' ')}`;
}

/**
 * Written out instead of taken from `Colors`, so a change to the palette shows up as a failure
 * here.
 */
const FOCUSED = 'glyph #313957';
const INACTIVE = 'glyph #5A607D';
const FEED_DRAWING = 'drawing #10DA9A #5A607D';
const SETTINGS_DRAWING = 'drawing #10DA9A #5A607D #FFFFFF';

// Each row gives the looks in the order of `ROUTES`. With Inbox focused, for example, Feed is its
// two-coloured drawing, Inbox the dark glyph, Profile the grey glyph and Settings its
// three-coloured drawing.
test.each([
  ['HomeStackNavigation', [FOCUSED, INACTIVE, INACTIVE, SETTINGS_DRAWING]],
  ['MatchesStackNavigation', [FEED_DRAWING, FOCUSED, INACTIVE, SETTINGS_DRAWING]],
  ['ProfileStackNavigation', [FEED_DRAWING, INACTIVE, FOCUSED, SETTINGS_DRAWING]],
  ['SettingsStackNavigation', [FEED_DRAWING, INACTIVE, INACTIVE, FOCUSED]],
] as const)(
  'with %s focused, unfocused Feed and Settings keep their own colours',
  async (focused, looks) => {
    await renderTabs(0);
    // For the first row this presses the tab that is already open, which must leave it focused.
    await fireEvent.press(screen.getByTestId(`tab-${focused}`));
    expect(ROUTES.map(iconLook)).toEqual(looks);
  },
);

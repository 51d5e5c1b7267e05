import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RegularText } from '../components';
import { localeReady } from '../localization';
import { setLocale, setUnseenMatches } from '../store/slices/contextSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { inboxDotRightFor, TabBar } from './TabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();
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
  ['Feed', 'Inbox', 'Profile', 'Settings'].forEach((label, index) =>
    expect(within(items[index]!).getByText(label)).toBeOnTheScreen(),
  );
});

test.each([
  [0, false],
  [1, true],
  [3, true],
])('unseen matches %i: Inbox dot shown %s, never a number', async (count, shown) => {
  await renderTabs(count);
  const inbox = screen.getByTestId('tab-MatchesStackNavigation');
  if (shown) expect(within(inbox).getByTestId('inbox-dot')).toBeOnTheScreen();
  else expect(screen.queryByTestId('inbox-dot')).toBeNull();
  expect(within(inbox).queryByText(String(count))).toBeNull();
});

test('the dot follows the count as it changes', async () => {
  const { store } = await renderTabs(0);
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
  expect(inboxDotRightFor({ os, apiLevel: 0, hasNotch: false, windowHeight: 800 })).toBe(right);
});

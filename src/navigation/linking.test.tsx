// Deep links resolved by React Navigation itself with the app's configuration, from the URL the
// platform hands over at start.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RegularText } from '../components';
import { APP_SCHEME_PREFIX, createLinking } from './linking';
import type { RootStackParamList } from './types';

/**
 * Passed to `createLinking` explicitly, so its default, which builds `AppSettings`, is not
 * evaluated. The trailing slash is needed because the cases append their paths directly.
 */
const WEB_BASE = 'https://talora.example/';

/**
 * Links are matched to screens by name, so the names and nesting registered below must mirror the
 * `config` in `createLinking`. A screen renamed there must be renamed here too.
 */
const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = createNativeStackNavigator();
const Inbox = createNativeStackNavigator();

/**
 * Shows its own route name, so one component can serve every leaf screen without the real screens'
 * stores and requests.
 */
function Stand({ route }: { route: { name: string } }) {
  return <RegularText>{route.name}</RegularText>;
}
const HomeStack = () => (
  <Home.Navigator>
    <Home.Screen name="Blank" component={Stand} />
    <Home.Screen name="SingleVacancy" component={Stand} />
  </Home.Navigator>
);
const InboxStack = () => (
  <Inbox.Navigator>
    <Inbox.Screen name="Matches" component={Stand} />
  </Inbox.Navigator>
);
const TabsStand = () => (
  <Tab.Navigator>
    <Tab.Screen name="HomeStackNavigation" component={HomeStack} />
    <Tab.Screen name="MatchesStackNavigation" component={InboxStack} />
  </Tab.Navigator>
);
const AuthMainStand = () => (
  <Main.Navigator>
    <Main.Screen name="Tabs" component={TabsStand} />
    <Main.Screen name="Conversation" component={Stand} />
  </Main.Navigator>
);

/**
 * `path` holds the focused route names from the root down to the leaf. `homeRoutes` lists the feed
 * stack from bottom to top, and stays undefined unless that tab is focused and has a state.
 */
type Reached = { name?: string; params?: object; path: string[]; homeRoutes?: string[] };

/**
 * Starts a fresh container as if the platform had launched it with `url`, and returns where it
 * landed. The mock must be in place before rendering, since the container asks for the initial URL
 * as it mounts.
 */
async function open(url: string | null, withFirstRoute = false): Promise<Reached> {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  let reached: Reached = { path: [] };
  function App() {
    const ref = useNavigationContainerRef<RootStackParamList>();
    const note = () => {
      const route = ref.getCurrentRoute();
      const path: string[] = [];
      let homeRoutes: string[] | undefined;
      // Follows the focused route one navigator deeper per turn and ends at a route without nested
      // state. For a vacancy link that is AuthMain, Tabs, HomeStackNavigation, SingleVacancy.
      for (let state = ref.getRootState(); state;) {
        const focused = state.routes[state.index ?? 0]!;
        path.push(focused.name);
        if (focused.name === 'HomeStackNavigation' && focused.state) {
          homeRoutes = focused.state.routes.map((inner) => inner.name);
        }
        state = focused.state as typeof state;
      }
      reached = { name: route?.name, params: route?.params, path, homeRoutes };
    };
    return (
      <NavigationContainer
        ref={ref}
        linking={createLinking(WEB_BASE, withFirstRoute ? () => 'Blank' : undefined)}
        onReady={note}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="NonAuthMain" component={Stand} />
          <Root.Screen name="AuthMain" component={AuthMainStand} />
        </Root.Navigator>
      </NavigationContainer>
    );
  }
  await render(<App />);
  // The initial URL arrives through a promise, so `onReady` may run after the first render; until
  // then `name` is undefined.
  await waitFor(() => expect(reached.name).toBeDefined());
  return reached;
}

// Puts the real `Linking.getInitialURL` back, so no test inherits another's URL.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['the app scheme', `${APP_SCHEME_PREFIX}vacancy/V-123`],
  ['the web address', `${WEB_BASE}vacancy/V-123`],
])('a vacancy link with %s opens that vacancy on the feed tab', async (_case, url) => {
  const reached = await open(url);
  expect(reached.path).toEqual(['AuthMain', 'Tabs', 'HomeStackNavigation', 'SingleVacancy']);
  expect(reached.params).toEqual({ vacancyId: 'V-123' });
});

// The parsed feed stack holds only SingleVacancy; `withHomeBeneath` turns it into Blank,
// SingleVacancy with index 1, so the vacancy keeps the focus and its params.
test('a vacancy opened by a link lies above the feed stack’s first screen, so back leads there', async () => {
  const reached = await open(`${APP_SCHEME_PREFIX}vacancy/V-123`, true);
  expect(reached.homeRoutes).toEqual(['Blank', 'SingleVacancy']);
  expect(reached.name).toBe('SingleVacancy');
  expect(reached.params).toEqual({ vacancyId: 'V-123' });
});

test.each([
  ['the app scheme', `${APP_SCHEME_PREFIX}matches`],
  ['the web address', `${WEB_BASE}matches`],
])('a matches link with %s opens the inbox', async (_case, url) => {
  const reached = await open(url);
  expect(reached.path).toEqual(['AuthMain', 'Tabs', 'MatchesStackNavigation', 'Matches']);
});

// Three different ways to get no state: no URL at all, a URL that fits neither prefix, and one
// with the right prefix whose path fits no pattern. Each leaves the root navigator on its first
// screen.
test.each([
  ['no link', null],
  ['a link of another site', 'https://elsewhere.example/vacancy/V-123'],
  ['an unknown path', `${APP_SCHEME_PREFIX}nothing/here`],
])('%s starts on the first root', async (_case, url) => {
  const reached = await open(url);
  expect(reached.path[0]).toBe('NonAuthMain');
});

test('a conversation link opens that conversation in the main area', async () => {
  const reached = await open(`${WEB_BASE}conversation/V-1_u-2`);
  // `initialRouteName` puts Tabs beneath the conversation, but `path` follows focused routes only,
  // so Tabs does not show up here.
  expect(reached.path).toEqual(['AuthMain', 'Conversation']);
  expect(reached.params).toEqual({ conversationId: 'V-1_u-2' });
});

// Works on a hand-built state without rendering. The route carries whole records and no
// `conversationId`; `withConversationIds` has to derive that param from `selectedConversation.id`
// before the path is built.
test('a conversation opened from the inbox has the address of its link', () => {
  const linking = createLinking(WEB_BASE);
  const conversation = { id: 'V-1_u-2', vacancyId: 'V-1' };
  const state = {
    routes: [
      {
        name: 'AuthMain',
        state: {
          routes: [
            { name: 'Tabs' },
            { name: 'Conversation', params: { selectedConversation: conversation, vacancy: {} } },
          ],
        },
      },
    ],
  };
  const path = linking.getPathFromState?.(state as never, linking.config as never);
  expect(path).toBe('/conversation/V-1_u-2');
});

// The scheme is spelled out here instead of using the constant, so a change to `APP_SCHEME_PREFIX`
// fails this test.
test('both prefixes are configured', () => {
  expect(createLinking(WEB_BASE).prefixes).toEqual(['talora://', WEB_BASE]);
});

// Moving between the app's roots ("NonAuthMain", "RegisterMain", "AuthMain") and within the
// sign-in stack by replacing routes.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export type ReplacingNavigation<ParamList extends ParamListBase = ParamListBase> = Pick<
  NavigationProp<ParamList>,
  'dispatch' | 'getParent' | 'getState'
>;

/**
 * Replaces the root stack's current route (the root this screen lies in) by `name`. The
 * replace is dispatched from the outermost screen, so it lands on the root stack however deep
 * the calling screen is nested.
 */
export function replaceRootRoute(
  navigation: ReplacingNavigation,
  name: keyof RootStackParamList,
): void {
  let outermost: ReplacingNavigation = navigation;
  for (
    let parent = outermost.getParent<ReplacingNavigation | undefined>();
    parent;
    parent = parent.getParent<ReplacingNavigation | undefined>()
  ) {
    outermost = parent;
  }
  outermost.dispatch(StackActions.replace(name));
}

/**
 * Replaces the current route of this screen's own stack by `name`; false, and nothing happens,
 * when the stack has no such route (a screen not yet part of the app).
 */
export function replaceRouteIfPresent<ParamList extends ParamListBase>(
  navigation: ReplacingNavigation<ParamList>,
  name: Extract<keyof ParamList, string>,
): boolean {
  if (!navigation.getState().routeNames.includes(name)) {
    console.log(`The route ${name} is not part of this stack`);
    return false;
  }
  navigation.dispatch(StackActions.replace(name));
  return true;
}

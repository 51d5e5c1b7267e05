/*
 * Checks the first screen of the feed tab's stack for each sign-in state, then the feed screen
 * that replaces one with nothing below it.
 */
import { feedRouteFor, firstHomeRouteFor } from './homeRoutes';

describe('home routes by sign-in state', () => {
  // `undefined` and `null` must stay apart: the first gives the waiting screen, the second a
  // visitor's. A present record with `isAuthenticated` false counts as a visitor.
  test.each([
    ['before the first sign-in state', undefined, 'Blank'],
    ['a visitor', null, 'LocationSelectorWithoutLogging'],
    [
      'a signed-out user',
      { uid: 'u', email: 'u@talora.test', isAuthenticated: false, emailVerified: true },
      'LocationSelectorWithoutLogging',
    ],
    [
      'an applicant',
      { uid: 'u', email: 'u@talora.test', isAuthenticated: true, emailVerified: true },
      'Home',
    ],
  ])('the stack of %s starts with %s', (_who, user, route) => {
    expect(firstHomeRouteFor(user)).toBe(route);
  });

  test.each([
    [true, 'Home'],
    [false, 'DefaultFeed'],
  ])('with nothing below, isAuthenticated %s closes to %s', (isAuthenticated, route) => {
    expect(feedRouteFor(isAuthenticated)).toBe(route);
  });
});

/*
 * Pins the precedence of the spinner flags: rows with two flags show which wins, and an empty
 * object gives the plain ring.
 */
import { spinnerVariant } from './LoadingSpinner';

test.each([
  [{ withContainer: true, buttonSpinner: true }, 'container'],
  [{ withContainer: true, loadingTags: true }, 'container'],
  [{ buttonSpinner: true, loadingTags: true }, 'button'],
  [{ loadingTags: true }, 'tags'],
  [{}, 'plain'],
])('flags %j draw the %s spinner', (flags, variant) => {
  expect(spinnerVariant(flags)).toBe(variant);
});

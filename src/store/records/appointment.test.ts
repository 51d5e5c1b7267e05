/*
 * Checks that isAppointmentType accepts exactly the three listed kinds, case-sensitively, and
 * returns false for non-strings.
 */
import { isAppointmentType } from './appointment';

test.each([
  ['ON_SITE', true],
  ['ONLINE', true],
  ['PHONE', true],
  ['on_site', false],
  ['VIDEO', false],
  ['', false],
  [undefined, false],
  [1, false],
])('%j is an appointment type: %s', (value, expected) => {
  expect(isAppointmentType(value)).toBe(expected);
});

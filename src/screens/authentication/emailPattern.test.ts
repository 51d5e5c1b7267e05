/*
 * Checks the log-in form's address pattern through isEmailAddress, with one table of accepted and
 * one of refused addresses.
 */
import { isEmailAddress } from './emailPattern';

describe('isEmailAddress', () => {
  test.each([
    'anna.berg@example.de',
    'anna@mail.example.com',
    'a@b.cd',
    'anna+jobs@example.ba',
    'đorđe@primjer.ba',
    '"anna berg"@example.de',
    '"a"@example.de',
    'back\\slash@example.de',
  ])('accepts %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The first column only names the test. Empty quotes are refused because quoted text needs at
  // least one character.
  test.each([
    ['domain without a full stop', 'anna@example'],
    ['doubled full stop in the local part', 'anna..berg@example.de'],
    ['leading full stop', '.anna@example.de'],
    ['trailing full stop in the local part', 'anna.@example.de'],
    ['last domain run of one character', 'anna@example.d'],
    ['trailing full stop in the domain', 'anna@example.de.'],
    ['doubled full stop in the domain', 'anna@example..de'],
    ['no local part', '@example.de'],
    ['no "@"', 'anna.example.de'],
    ['two "@"', 'anna@berg@example.de'],
    ['white space', 'anna berg@example.de'],
    ['trailing white space', 'anna@example.de '],
    ['comma', 'anna,berg@example.de'],
    ['angle bracket', 'anna<@example.de'],
    ['square bracket in the domain', 'anna@[127.0.0.1]'],
    ['empty quotes', '""@example.de'],
    ['empty text', ''],
  ])('refuses %s: %s', (_case, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

// What the server keeps of an applicant record: the record's own fields, with the e-mail
// verification taken from the Auth service, and nothing nested deeper than a record needs.
import crypto from 'node:crypto';

import { registrationRecord } from '../../src/store/records/applicant';
import { ensureAuthAccounts } from '../seed/accounts';
import { signIn } from '../testing/accounts';
import { send, startApiFixture, type ApiFixture } from '../testing/apiFixture';

/**
 * One server and database serve both describe blocks; the tests stay apart because each creates
 * its own applicant.
 */
let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});
// If startApiFixture fails, `fixture` is still undefined here; the `?.` keeps a second error from
// covering the first.
afterAll(() => fixture?.close());

/**
 * Reads the row straight from the database. The API cuts unknown fields on reading as well, so a
 * response alone could not show that they were never stored. Throws when the id has no row.
 */
const storedRow = (id: string) =>
  JSON.parse(
    (
      fixture.api.db.prepare('SELECT record FROM applicants WHERE id = ?').get(id) as {
        record: string;
      }
    ).record,
  ) as Record<string, unknown>;

/**
 * Holds only fields an experience entry keeps, so the entry has to come back exactly equal once
 * the extras added to it are dropped.
 */
const entry = {
  description: 'Wiring',
  company: 'Elektro Kovač',
  jobTitle: 'Electrician',
  location: 'Sarajevo',
  years: 2,
  months: 3,
  from: '01 / 2020',
  until: '04 / 2022',
  untilToday: false,
  id: '1700000000000-Electrician',
};

describe('unknown fields', () => {
  test('are dropped from the record and from its experience entries, the rest is kept', async () => {
    const { uid, email, token } = await fixture.newApplicant();
    const record = {
      ...registrationRecord({ id: uid, email }),
      registerFlowStatus: 'FINISHED',
      firstName: 'Ana 😀',
      lastName: 'Kovač',
      categories: ['categories.craft'],
      types: ['types.fullTime'],
      country: 'BA',
      experiences: [{ ...entry, rating: 5, notes: { private: 'x' } }],
      currentPosition: 'Electrician',
      yearsOverall: 2,
      monthsOverall: 3,
    };
    // The fields unknown to the record itself are added only here, so `record` can serve as the
    // expected value. The 90,000 characters of padding must still fit the body limit, and
    // `settings` makes three levels with the body, well inside the nesting limit.
    const result = await send(fixture.api, {
      method: 'PATCH',
      path: `/applicants/${uid}`,
      body: { ...record, padding: 'x'.repeat(90_000), settings: { theme: { dark: true } } },
      token,
    });
    expect(result.status).toBe(200);
    const expected = { ...record, isEmailVerified: true, experiences: [entry] };
    expect(result.data).toEqual(expected);
    // The PATCH answers with the object it has just built, so the row and a later GET are checked
    // separately.
    expect(storedRow(uid)).toEqual(expected);
    const read = await send(fixture.api, { method: 'GET', path: `/applicants/${uid}`, token });
    expect(read.data).toEqual(expected);
  });

  test('a body at the nesting limit is taken and its deep field dropped; one level more is not', async () => {
    const { uid, token } = await fixture.newApplicant({ firstName: 'Deep' });
    // The record's object and seven arrays: eight levels.
    const atLimit = `{"id":"${uid}","firstName":"Deep","extra":${'['.repeat(7)}${']'.repeat(7)}}`;
    const taken = await send(fixture.api, {
      method: 'PATCH',
      path: `/applicants/${uid}`,
      body: atLimit,
      token,
    });
    expect(taken.status).toBe(200);
    expect(storedRow(uid)).not.toHaveProperty('extra');
    // A string pattern replaces the first match only, so one bracket is added: the object and
    // eight opened arrays make nine levels. No closing bracket is added, so the exact error text
    // also shows that depth is reported rather than broken JSON.
    const refused = await send(fixture.api, {
      method: 'PATCH',
      path: `/applicants/${uid}`,
      body: atLimit.replace('[[', '[[['),
      token,
    });
    expect(refused).toEqual({ status: 400, data: { error: 'The request is nested too deeply.' } });
  });

  test('a row stored with a deep unknown field before is served without it', async () => {
    const { uid, email, token } = await fixture.newApplicant();
    const old = JSON.stringify({
      ...registrationRecord({ id: uid, email }),
      isEmailVerified: true,
    });
    // A request this deep would be refused, so the text goes into the table directly.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // Cuts the closing brace off the old JSON, appends the field and closes it again: `{"id":"x"}`
    // becomes `{"id":"x","extra":...}`.
    fixture.api.db
      .prepare('UPDATE applicants SET record = ? WHERE id = ?')
      .run(`${old.slice(0, -1)},"extra":${deep}}`, uid);
    const read = await send(fixture.api, { method: 'GET', path: `/applicants/${uid}`, token });
    expect(read.status).toBe(200);
    expect(read.data).toEqual(JSON.parse(old));
  });
});

describe('the e-mail verification', () => {
  /** A new account in the Auth emulator, its address verified or not, with its record. */
  async function account(emailVerified: boolean) {
    // A random uid gives each call an account without earlier state.
    const uid = `t-${crypto.randomUUID()}`;
    const email = `${uid}@talora.test`;
    const password = 'test-password';
    await ensureAuthAccounts(fixture.authUrl, [{ uid, email, password, emailVerified }]);
    const token = await signIn(fixture.authUrl, email, password);
    const created = await send(fixture.api, {
      method: 'POST',
      path: '/applicants/initial',
      body: { id: uid, email },
      token,
    });
    expect(created.status).toBe(201);
    // Signs in again because an ID token carries the verification state of the moment it was
    // issued; the earlier token would still say unverified.
    const verify = async () => {
      await ensureAuthAccounts(fixture.authUrl, [{ uid, email, password, emailVerified: true }]);
      return signIn(fixture.authUrl, email, password);
    };
    return { uid, email, token, created: created.data as Record<string, unknown>, verify };
  }

  // The claim is the opposite of the account's state in both rows, so a server that stored the
  // client's value would fail either way.
  test.each([
    { verified: false, claimed: true },
    { verified: true, claimed: false },
  ])(
    'is the account’s ($verified) whatever the client sends ($claimed)',
    async ({ verified, claimed }) => {
      const { uid, token, created } = await account(verified);
      expect(created.isEmailVerified).toBe(verified);
      const result = await send(fixture.api, {
        method: 'PATCH',
        path: `/applicants/${uid}`,
        body: { ...created, isEmailVerified: claimed, firstName: 'Ida' },
        token,
      });
      expect(result.status).toBe(200);
      expect(result.data).toMatchObject({ firstName: 'Ida', isEmailVerified: verified });
      expect(storedRow(uid)).toMatchObject({ firstName: 'Ida', isEmailVerified: verified });
    },
  );

  test('follows the account once its address is verified, at the next read', async () => {
    const { uid, token, verify } = await account(false);
    const before = await send(fixture.api, { method: 'GET', path: `/applicants/${uid}`, token });
    expect(before.data).toMatchObject({ isEmailVerified: false });
    const fresh = await verify();
    const after = await send(fixture.api, {
      method: 'GET',
      path: `/applicants/${uid}`,
      token: fresh,
    });
    expect(after.data).toMatchObject({ isEmailVerified: true });
    // The read also writes: a changed state is saved to the row, not just put into the answer.
    expect(storedRow(uid)).toMatchObject({ isEmailVerified: true });
  });
});

/*
 * Posts to the personalized, default and tag feeds of one running server and compares the ids that
 * come back, order included, with the seeded vacancies; fitScore is called directly, without the
 * server. The feed tests go through `ids`, which sends the access code and reduces the answer to a
 * list of ids. The server and its data are shared by the whole run, so a test that marks vacancies
 * has to do so on an applicant of its own.
 */
import { TEST_ACCESS_CODE, TEST_CENTRE } from '../seed/testFixtures';
import { send, startApiFixture, type ApiFixture } from '../testing/apiFixture';
import { fitScore } from './data/feed';

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
});
// If the start failed, fixture is still undefined; the optional call keeps a second error from
// covering the first.
afterAll(() => fixture?.close());

const access = { access: TEST_ACCESS_CODE };
/**
 * The radius is in metres: 100000 reaches 100 km, which leaves out Berlin at 504 km.
 */
const filter = {
  ...TEST_CENTRE,
  categories: [] as string[],
  types: [] as string[],
  radius: 100000,
  remote: false,
};

async function ids(path: string, body: object, token?: string) {
  const result = await send(fixture.api, { method: 'POST', path, headers: access, body, token });
  // Checked here so that a refused request fails with its status rather than on the missing list.
  expect(result.status).toBe(200);
  return (result.data as { id: string }[]).map((vacancy) => vacancy.id);
}

describe('personalized feed', () => {
  // The applicantId has to go with the token sent alongside, here that of applicantA.
  const anna = {
    ...filter,
    categories: ['categories.informationTechnology'],
    degree: 'degrees.bachelor',
    yearsOverall: 3,
    types: ['types.fullTime'],
    applicantId: 'test-applicant-a',
  };

  test('ranks fit first: the qualified nearby job, the qualified farther one, then the one asking too much', async () => {
    // Berlin is fully remote but 504 km away, so outside the radius without `remote`.
    expect(await ids('/feed/predicted', anna, fixture.tokens.applicantA)).toEqual([
      'tv-it-munich',
      'tv-it-augsburg',
      'tv-it-senior',
    ]);
  });

  test('with remote only fully remote jobs come, wherever they are', async () => {
    const result = await ids(
      '/feed/predicted',
      { ...anna, remote: true },
      fixture.tokens.applicantA,
    );
    expect(result).toEqual(['tv-remote-berlin']);
  });

  test('known and applied vacancies never come again', async () => {
    // Anna's profile on an applicant of this test alone, so no other test sees the marks.
    const { uid, token } = await fixture.newApplicant();
    // Same wishes as Anna's, so the feed starts with the same three vacancies, but under the new
    // applicant's id.
    const profile = { ...anna, applicantId: uid };
    expect(await ids('/feed/predicted', profile, token)).toEqual([
      'tv-it-munich',
      'tv-it-augsburg',
      'tv-it-senior',
    ]);
    const known = await send(fixture.api, {
      method: 'POST',
      path: '/known-vacancies',
      headers: { 'applicant-id': uid, 'vacancy-id': 'tv-it-munich' },
      body: {},
      token,
    });
    expect(known.status).toBe(204);
    // Sent twice below: the first toggle applies, the second withdraws.
    const toggle = { vacancyId: 'tv-it-augsburg', applicantId: uid, companyId: 'tc-alpha' };
    await send(fixture.api, {
      method: 'POST',
      path: '/applied-vacancies/toggle',
      body: toggle,
      token,
    });
    expect(await ids('/feed/predicted', profile, token)).toEqual(['tv-it-senior']);
    // Withdrawing does not bring it back into the personalized feed.
    await send(fixture.api, {
      method: 'POST',
      path: '/applied-vacancies/toggle',
      body: toggle,
      token,
    });
    expect(await ids('/feed/predicted', profile, token)).toEqual(['tv-it-senior']);
  });
});

describe('default and tag feeds', () => {
  test('pages of ten, nearest first, without overlap', async () => {
    const retail = { ...filter, categories: ['categories.retail'] };
    // The pages are fetched at once; Promise.all still returns them in page order.
    const pages = await Promise.all(
      [0, 1, 2].map((page) => ids('/feed/default', { ...retail, page })),
    );
    const expected = Array.from(
      { length: 12 },
      (_, i) => `tv-retail-${String(i + 1).padStart(2, '0')}`,
    );
    // Twelve retail vacancies make a page of ten, a page of two and then an empty list, not an
    // error.
    expect(pages).toEqual([expected.slice(0, 10), expected.slice(10), []]);
  });

  test.each([
    {
      what: 'a type matches any of the vacancy types',
      body: { types: ['types.partTime'] },
      expected: ['tv-craft-munich', 'tv-it-augsburg'],
    },
    {
      what: 'the radius cuts off',
      body: { radius: 1000, categories: ['categories.informationTechnology'] },
      expected: ['tv-it-munich', 'tv-it-senior'],
    },
    {
      what: 'empty lists match all',
      body: { radius: 1500 },
      expected: ['tv-it-munich', 'tv-it-senior', 'tv-retail-01'],
    },
  ])('$what', async ({ body, expected }) => {
    // The case's body comes last so that it overrides the shared filter.
    expect(await ids('/feed/default', { ...filter, page: 0, ...body })).toEqual(expected);
  });

  // Upper and lower case make no difference to a tag, as the two spellings of fullremote show.
  test.each([
    { tag: 'react', expected: ['tv-it-munich'] },
    { tag: 'TYPESCRIPT', expected: ['tv-it-munich', 'tv-it-augsburg'] },
    { tag: 'fullremote', expected: ['tv-remote-berlin'] },
    { tag: 'FullRemote', expected: ['tv-remote-berlin'] },
    { tag: 'nothing-like-this', expected: [] },
  ])('tag $tag', async ({ tag, expected }) => {
    expect(await ids('/feed/tag', { ...filter, tag, page: 0 })).toEqual(expected);
  });

  test('a tag feed without a tag is the default feed', async () => {
    const body = { ...filter, page: 0 };
    expect(await ids('/feed/tag', { ...body, tag: null })).toEqual(
      await ids('/feed/default', body),
    );
  });
});

describe('fitScore', () => {
  // The order of categories counts: craft stands before retail, so a retail vacancy must score
  // lower.
  const profile = {
    applicantId: 'x',
    categories: ['categories.craft', 'categories.retail'],
    types: ['types.fullTime'],
    degree: 'degrees.bachelor',
    yearsOverall: 2,
  };
  // The best case for this profile: first category, wanted type, requirements met and no distance.
  // Each row below spoils one field, so a lower score can only come from that field. `types` is
  // JSON text, not an array.
  const vacancy = {
    category: 'categories.craft',
    types: '["types.fullTime"]',
    required_degree: 5,
    required_years: 2,
    is_full_remote: 0,
    distance: 0,
  };

  test.each([
    { change: 'a later-chosen category', worse: { category: 'categories.retail' } },
    { change: 'an unwanted category', worse: { category: 'categories.finance' } },
    { change: 'no wanted type', worse: { types: '["types.internship"]' } },
    { change: 'a higher degree than held', worse: { required_degree: 6 } },
    { change: 'more years than held', worse: { required_years: 5 } },
    { change: 'a longer way', worse: { distance: 50000 } },
  ])('$change scores lower', ({ worse }) => {
    expect(fitScore({ ...vacancy, ...worse }, profile, 100000)).toBeLessThan(
      fitScore(vacancy, profile, 100000),
    );
  });
});

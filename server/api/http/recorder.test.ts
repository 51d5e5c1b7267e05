/*
 * Starts one API fixture with recording switched on, sends it a valid feed request and one whose
 * body is not JSON, and reads both back over plain HTTP. The recorder leaves out calls to
 * /__requests, so reading the list does not add to it, and the test can expect an empty list after
 * the DELETE.
 */
import { TEST_ACCESS_CODE, TEST_CENTRE } from '../../seed/testFixtures';
import { send, startApiFixture, type ApiFixture } from '../../testing/apiFixture';
import type { RecordedRequest } from './recorder';

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture({ recordRequests: true });
});
// If the start failed, fixture is still undefined; the optional call keeps this cleanup from
// throwing a second error.
afterAll(() => fixture?.close());

const origin = () => fixture.api.url.replace(/\/v1$/, '');
const recorded = async () =>
  (await (await fetch(`${origin()}/__requests`)).json()) as RecordedRequest[];

test('every request is kept with its headers and parsed body until cleared', async () => {
  const body = { ...TEST_CENTRE, categories: [], types: [], radius: 1000, remote: false, page: 0 };
  await send(fixture.api, {
    method: 'POST',
    path: '/feed/default',
    headers: { access: TEST_ACCESS_CODE, 'content-language': 'de' },
    body,
  });
  await send(fixture.api, { method: 'POST', path: '/feed/default', body: '{broken' });
  const [feed, broken] = await recorded();
  expect(feed).toMatchObject({
    method: 'POST',
    url: '/v1/feed/default',
    headers: { access: TEST_ACCESS_CODE, 'content-language': 'de' },
    body,
    status: 200,
  });
  expect(feed?.headers.authorization).toBeUndefined();
  // A body that could not be parsed is still listed, with its answer.
  expect(broken).toMatchObject({ url: '/v1/feed/default', status: 400 });

  expect((await fetch(`${origin()}/__requests`, { method: 'DELETE' })).status).toBe(204);
  expect(await recorded()).toEqual([]);
});

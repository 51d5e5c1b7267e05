/*
 * Checks how the system's tracking answer becomes the app's status and whether that status allows
 * screen views. The iOS variant runs against a mocked system request, the other one as it is.
 */
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { requestTrackingPermission } from './tracking.ios';
import { allowsScreenViews } from './types';

// The real module is spread in first because the code under test compares with its
// PermissionStatus; only the request itself is replaced.
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const request = jest.mocked(requestTrackingPermissionsAsync);

test.each([
  [PermissionStatus.GRANTED, 'authorized', true],
  [PermissionStatus.DENIED, 'denied', false],
  [PermissionStatus.UNDETERMINED, 'undetermined', false],
])('the system answer %s becomes %s (screen views %s)', async (status, expected, allowed) => {
  // Only the status is read from the answer, so the cast stands in for the other fields.
  request.mockResolvedValue({ status } as Awaited<
    ReturnType<typeof requestTrackingPermissionsAsync>
  >);
  const answer = await requestTrackingPermission();
  expect(answer).toBe(expected);
  expect(allowsScreenViews(answer)).toBe(allowed);
});

test('Android and the web answer unavailable, which allows screen views', async () => {
  // The file extension picks the plain file, where a bare './tracking' could resolve to a platform
  // variant.
  const { requestTrackingPermission: elsewhere } =
    jest.requireActual<typeof import('./tracking')>('./tracking.ts');
  const answer = await elsewhere();
  expect(answer).toBe('unavailable');
  expect(allowsScreenViews(answer)).toBe(true);
});

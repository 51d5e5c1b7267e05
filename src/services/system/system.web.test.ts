// The browser's side of the settings' notification entry and the system alert.
import { openNotificationSettings, showAlert } from './system.web';

type Permission = 'default' | 'granted' | 'denied';

// Both globals are set by plain assignment, which restoreAllMocks does not undo. Left in place,
// they would give the next test a browser it did not ask for.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { alert?: unknown }).alert;
  jest.restoreAllMocks();
});

/**
 * `permission` is what the page already holds, `answer` what the prompt would resolve to. The
 * returned mock lets a test count the prompts or make them fail.
 */
function browserNotifications(permission: Permission, answer: Permission = 'granted') {
  const requestPermission = jest.fn(async () => answer);
  (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
  return requestPermission;
}

test.each<[Permission, boolean]>([
  ['default', true],
  ['granted', false],
  ['denied', false],
])('with the permission %s the browser is asked: %s', async (permission, asked) => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const requestPermission = browserNotifications(permission);
  await openNotificationSettings();
  // Only 'default' means the user has not decided yet; the other two are logged without a prompt.
  expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
});

test('a browser without notifications, or one whose request fails, leaves the page as it is', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // No Notification global exists yet, so this call logs its absence. The next one logs the
  // rejected request, which makes the two lines counted below.
  await expect(openNotificationSettings()).resolves.toBeUndefined();
  browserNotifications('default').mockRejectedValue(new Error('blocked'));
  await expect(openNotificationSettings()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledTimes(2);
});

test("the alert is the browser's, with the title above the message", () => {
  const alert = jest.fn();
  (globalThis as { alert?: unknown }).alert = alert;
  showAlert({ title: 'Delete account', message: 'Write to us.', buttonText: 'Ok' });
  // The button text is not passed on, since the browser's alert accepts only one text.
  expect(alert).toHaveBeenCalledWith('Delete account\n\nWrite to us.');
});

// Against the Auth emulator of the test stack: a reset asked through the emulator's own REST
// API shows up in the log exactly once.
import { HOST, PROJECT_ID, TEST_PORTS } from '../config';
import { watchPasswordResetLinks } from './resetLinks';

const emulatorUrl = `http://${HOST}:${TEST_PORTS.auth}`;
const identityToolkit = `${emulatorUrl}/identitytoolkit.googleapis.com/v1`;

/**
 * A refused call throws with the emulator's own answer, so a broken setup is not mistaken for a
 * missing log line.
 */
async function post(path: string, body: object): Promise<{ idToken?: string }> {
  const response = await fetch(`${identityToolkit}/${path}?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as { idToken?: string };
}

test('prints each new reset link once, and nothing for other mails', async () => {
  const email = `reset-watch-${Date.now()}@talora.test`;
  const { idToken } = await post('accounts:signUp', { email, password: 'correct-horse-7' });
  const lines: string[] = [];
  // With a minute between timer looks, the looks that count here are the explicit `poll()` calls.
  const watch = watchPasswordResetLinks(emulatorUrl, {
    log: (line) => lines.push(line),
    projectId: PROJECT_ID,
    intervalMs: 60_000,
  });
  try {
    await watch.poll();

    await post('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
    // Same address as the reset, so a link wrongly printed for this mail would be counted in
    // `mine` below.
    await post('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
    // The two calls overlap and share one look; the third starts a new look, which finds the same
    // code again and must skip it as seen.
    await Promise.all([watch.poll(), watch.poll()]);
    await watch.poll();

    // The watch prints the resets of every account in the project, so only this address is
    // counted.
    const mine = lines.filter((line) => line.includes(email));
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatch(
      /^auth: password reset for .+: http:\/\/.+mode=resetPassword.+oobCode=/,
    );
  } finally {
    watch.stop();
  }
});

test('an emulator that does not answer is skipped quietly', async () => {
  const lines: string[] = [];
  // Nothing is expected to listen on port 1: the fetch fails, and `poll()` must still resolve.
  const watch = watchPasswordResetLinks(`http://${HOST}:1`, { log: (line) => lines.push(line) });
  await expect(watch.poll()).resolves.toBeUndefined();
  watch.stop();
  expect(lines).toEqual([]);
});

// What a screen reader finds: the controls of the log-in, the feed, its cards and the filter,
// by role and name as the browser's accessibility tree has them, and no control there without
// a name or with an icon's glyph in it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { disconnectBrowser, openApp } from './harness';
import { stepRecorder, submitLogIn, testId, TIMEOUT_MS, visibleCardId } from './journeys/app';
import { DEMO_APPLICANT } from './journeys/backend';

after(() => disconnectBrowser());

type AXValue = { value?: unknown };
type AXNode = { ignored: boolean; role?: AXValue; name?: AXValue };

const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'radio',
  'searchbox',
  'slider',
  'switch',
  'tab',
  'textbox',
]);
/** Icon fonts draw their glyphs from the private use area. */
const GLYPH = /[\uE000-\uF8FF]/u;

/** Every control in the browser's accessibility tree, with the name the tree gives it. */
async function controlsInTree(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value ?? '')))
      .map((node) => ({ role: String(node.role?.value), name: String(node.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** Fails for every control without a name, or whose name carries an icon's glyph. */
async function assertEveryControlNamed(page: Page, where: string): Promise<void> {
  const controls = await controlsInTree(page);
  assert.ok(controls.length > 0, `no controls found ${where}`);
  const unnamed = controls.filter(({ name }) => name.trim() === '' || GLYPH.test(name));
  assert.deepEqual(unnamed, [], `controls ${where} without a proper name`);
}

async function visible(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
}

test('every control of the log-in, the feed, a card and the filter has a role and a name', async (t) => {
  const app = await openApp('/');
  const step = stepRecorder(app, 'accessibility', t);
  try {
    const { page } = app;
    // Log-in: the fields by their labels, the flag and the password eye by what they do.
    await visible(page.getByRole('textbox', { name: 'Email', exact: true }));
    await visible(page.getByRole('textbox', { name: 'Password', exact: true }));
    await visible(page.getByRole('button', { name: 'Language selection', exact: true }));
    await page.getByRole('button', { name: 'Show password', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Hide password', exact: true }));
    await assertEveryControlNamed(page, 'on the log-in');
    await step('login');

    await submitLogIn(page, DEMO_APPLICANT);
    const id = await visibleCardId(page);
    // Tabs by their labels alone (no icon glyph), the feed's selected.
    const tabs = (await controlsInTree(page)).filter(({ role }) => role === 'tab');
    assert.deepEqual(
      tabs.map(({ name }) => name),
      ['Feed', 'Inbox', 'Profile', 'Settings'],
    );
    await visible(page.getByRole('tab', { name: 'Feed', exact: true, selected: true }));
    await visible(page.getByRole('tab', { name: 'Settings', exact: true, selected: false }));
    // The card's icon buttons by what a press does, in the form the card is drawn in.
    const card = testId(page, `vacancy-card-${id}`);
    const applied =
      (await testId(page, `vacancy-apply-${id}`).getAttribute('aria-selected')) === 'true';
    const bookmarked =
      (await testId(page, `vacancy-bookmark-${id}`).getAttribute('aria-selected')) === 'true';
    for (const name of [
      applied ? 'Withdraw application' : 'Apply',
      'Share vacancy',
      bookmarked ? 'Remove bookmark' : 'Bookmark',
      'Company information',
    ]) {
      await visible(card.getByRole('button', { name, exact: true }));
    }
    await visible(page.getByRole('button', { name: 'Filter', exact: true }));
    await assertEveryControlNamed(page, 'on the feed');
    await step('feed');

    // The filter: its close control, chips as checkboxes with their state, the radius slider.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Close filter', exact: true }));
    await visible(page.getByRole('checkbox', { name: 'Remote', exact: true, checked: false }));
    await visible(page.getByRole('slider', { name: 'Radius', exact: true }));
    const fullTime = page.getByRole('checkbox', { name: 'Full Time', exact: true });
    const wasChecked = await fullTime.isChecked();
    await fullTime.click();
    assert.equal(await fullTime.isChecked(), !wasChecked);
    await assertEveryControlNamed(page, 'in the filter');
    await step('filter');
    // Nothing saved: the close control returns to the filter as it was.
    await page.getByRole('button', { name: 'Close filter', exact: true }).click();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

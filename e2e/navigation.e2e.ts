// Moving between the roots and the tabs in the browser, as a signed-out visitor.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { byTestId, disconnectBrowser, openApp } from './harness';

const TIMEOUT_MS = 15_000;

after(() => disconnectBrowser());

test('continuing without login opens the main area; the settings tab switches the language', async () => {
  const app = await openApp('/');
  try {
    const { page } = app;
    await page.locator(byTestId('login-continue-without-login')).click({ timeout: TIMEOUT_MS });
    await page.locator(byTestId('tab-bar')).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(await page.locator(byTestId('login-email')).count(), 0);
    await app.screenshot('navigation-visitor-feed');

    await page.locator(byTestId('tab-SettingsStackNavigation')).click();
    await page.locator(byTestId('settings-language')).click({ timeout: TIMEOUT_MS });
    await page.locator(byTestId('language-de')).click({ timeout: TIMEOUT_MS });

    // Back on the settings list, every text now in German, the tab bar's labels too.
    await page.locator(byTestId('settings-language')).getByText('Deutsch').waitFor({
      timeout: TIMEOUT_MS,
    });
    await page
      .locator(byTestId('tab-SettingsStackNavigation'))
      .getByText('Einstellungen')
      .waitFor({ timeout: TIMEOUT_MS });
    await app.screenshot('navigation-settings-german');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the address follows a deep link into the main area', async () => {
  const app = await openApp('/vacancy/tv-it-munich');
  try {
    await app.page.locator(byTestId('tab-bar')).waitFor({ timeout: TIMEOUT_MS });
    assert.equal(new URL(app.page.url()).pathname, '/vacancy/tv-it-munich');
    await app.screenshot('navigation-deep-link-vacancy');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

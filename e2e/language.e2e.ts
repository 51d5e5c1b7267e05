// The log-in screen in each language: choosing German, then Bosnian, in the language selector
// changes every text on the screen, and the choice survives a reload.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import bs from '../src/localization/bs';
import de from '../src/localization/de';
import en, { type Catalogue } from '../src/localization/en';
import { disconnectBrowser, journey } from './harness';
import { testId, TIMEOUT_MS, visibleTexts } from './journeys/app';

after(() => disconnectBrowser());

/** What the log-in screen shows in a language, with the reset link while an input has focus. */
function loginTexts(catalogue: Catalogue, { editing }: { editing: boolean }): string[] {
  const texts: string[] = [
    catalogue.login.email,
    catalogue.login.password,
    catalogue.button.login,
    catalogue.login.continueWithoutLogin,
    catalogue.or,
    catalogue.button.register,
  ];
  if (editing) texts.push(catalogue.button.resetPassword);
  return [...new Set(texts)].sort();
}

/** The fixed Bosnian employer line, shown only in Bosnian and only while nothing has focus. */
const EMPLOYER_LINE = ['Kreiraj oglas ovdje', 'Poslodavac si?'];

journey(
  'choosing German and then Bosnian changes every text of the log-in screen',
  { name: 'language' },
  async ({ app, page, step }) => {
    await testId(page, 'login-email').waitFor({ timeout: TIMEOUT_MS });
    await testId(page, 'flag-en').waitFor({ timeout: TIMEOUT_MS });
    const english = await visibleTexts(page);
    assert.deepEqual(english, loginTexts(en, { editing: false }));
    await step('english');

    const languages = [
      { code: 'de', catalogue: de, fixed: [] as string[] },
      { code: 'bs', catalogue: bs, fixed: EMPLOYER_LINE },
    ];
    for (const { code, catalogue, fixed } of languages) {
      await testId(page, 'login-language').click();
      await testId(page, `language-${code}`).click({ timeout: TIMEOUT_MS });
      await testId(page, `flag-${code}`).waitFor({ timeout: TIMEOUT_MS });
      await page
        .getByText(catalogue.button.login, { exact: true })
        .waitFor({ timeout: TIMEOUT_MS });

      const shown = await visibleTexts(page);
      assert.deepEqual(shown, [...loginTexts(catalogue, { editing: false }), ...fixed].sort());
      assert.deepEqual(
        shown.filter((text) => english.includes(text)),
        [],
        `still in English after choosing ${code}`,
      );
      await step(code);

      // The reset link comes with focus, in the same language; the employer line goes.
      await testId(page, 'login-email').click();
      await page
        .getByText(catalogue.button.resetPassword, { exact: true })
        .waitFor({ timeout: TIMEOUT_MS });
      assert.deepEqual(await visibleTexts(page), loginTexts(catalogue, { editing: true }));
      await step(`${code}-editing`);
      await page.keyboard.press('Tab');
      await page.locator('body').click({ position: { x: 5, y: 5 } });
    }

    // The language is kept on the device.
    await page.reload();
    await testId(page, 'flag-bs').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText(bs.button.login, { exact: true }).waitFor({ timeout: TIMEOUT_MS });
    await step('bs-after-reload');
    assert.deepEqual(app.pageErrors.map(String), []);
  },
);

// Which Ionicons glyph a button shows: the web draws icons as characters of the icon font.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { TIMEOUT_MS } from '../config';
import { byTestId } from '../harness';

export const ionicons: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

export const glyph = (name: string) => String.fromCodePoint(ionicons[name]!);

/** The icon a card button shows, by its Ionicons name; inside the screen `within` when given. */
export async function iconOf(page: Page, buttonId: string, within?: string): Promise<string> {
  const button = within
    ? page.locator(byTestId(within)).locator(byTestId(buttonId))
    : page.locator(byTestId(buttonId));
  const text = (await button.textContent()) ?? '';
  const name = Object.keys(ionicons).find((key) => glyph(key) === text.trim());
  return name ?? `unknown glyph ${JSON.stringify(text)}`;
}

export async function waitForIcon(page: Page, buttonId: string, name: string): Promise<void> {
  await page
    .waitForFunction(
      ([selector, text]) => document.querySelector(selector)?.textContent?.trim() === text,
      [byTestId(buttonId), glyph(name)] as const,
      { timeout: TIMEOUT_MS },
    )
    .catch(async () =>
      assert.fail(`${buttonId} shows ${await iconOf(page, buttonId)}, not ${name}`),
    );
}

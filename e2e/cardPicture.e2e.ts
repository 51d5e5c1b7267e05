// The card's picture on a phone and on a laptop: the bundled category picture (720 by 1280) and
// a vacancy's own picture both cover the whole card, scaled to cover it, at either page size.
import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import { disconnectBrowser, journey, LAPTOP, PHONE } from './harness';
import { continueAsVisitor, testId, visibleCardId, wheelToNextCard } from './journeys/app';
import { vacancy } from './journeys/backend';

after(() => disconnectBrowser());

type Box = { x: number; y: number; width: number; height: number };

/** The card's box, its picture's box, and how the picture is drawn into it. */
async function pictureOf(page: Page, id: string) {
  // No named functions inside: the page would lack the helpers tsx compiles into them.
  const shown = await testId(page, `vacancy-card-${id}`).evaluate((card) => {
    const picture = card.querySelector('[data-testid="vacancy-background"]');
    const drawn = picture?.firstElementChild ?? null;
    const style = drawn ? getComputedStyle(drawn) : null;
    return {
      boxes: [card, picture, drawn].map((node) =>
        node ? (node.getBoundingClientRect().toJSON() as Box) : null,
      ),
      size: style?.backgroundSize ?? '',
      image: style?.backgroundImage ?? '',
    };
  });
  const [card, picture, drawn] = shown.boxes;
  assert.ok(card, `no card ${id}`);
  return {
    card,
    picture: picture ?? null,
    drawn: drawn ?? null,
    size: shown.size,
    image: shown.image,
  };
}

function assertSameBox(actual: Box | null, expected: Box, what: string): void {
  assert.ok(actual, `${what} is missing`);
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(
      Math.abs(actual[side] - expected[side]) < 1,
      `${what}: ${side} ${actual[side]}, the card's ${expected[side]}`,
    );
  }
}

for (const viewport of [PHONE, LAPTOP]) {
  const size = `${viewport.width}x${viewport.height}`;
  journey(
    `at ${size} the card's picture covers the whole card, a category's and a vacancy's own`,
    { name: `card-picture-${size}`, viewport },
    async ({ app, page, step }) => {
      await continueAsVisitor(page);
      let id = await visibleCardId(page);
      const seen = { category: false, own: false };
      // The demo data gives about one vacancy in ten a picture of its own; the rest a category's.
      for (let card = 0; card < 40 && !(seen.category && seen.own); card += 1) {
        const hasOwn = Boolean((await vacancy(id)).imageUrl);
        if (!seen[hasOwn ? 'own' : 'category']) {
          const shown = await pictureOf(page, id);
          assertSameBox(shown.picture, shown.card, `the picture of ${id}`);
          assertSameBox(shown.drawn, shown.card, `the drawn picture of ${id}`);
          assert.equal(shown.size, 'cover', `the picture of ${id} is not scaled to cover`);
          assert.match(shown.image, /^url\(/, `the picture of ${id} has no image`);
          seen[hasOwn ? 'own' : 'category'] = true;
          await step(hasOwn ? 'own-picture' : 'category-picture');
        }
        if (!(seen.category && seen.own)) id = await wheelToNextCard(page, id);
      }
      assert.deepEqual(seen, { category: true, own: true });
      assert.deepEqual(app.pageErrors.map(String), []);
    },
  );
}

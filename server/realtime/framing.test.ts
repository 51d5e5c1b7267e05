// Cutting long messages into frames: every part within the client's frame size, none ending
// inside a surrogate pair, the parts joining back to the message.
import { splitMessage } from './framing';

const EMOJI = '\u{1F600}'; // two UTF-16 code units

function isLone(unit: number | undefined, low: boolean): boolean {
  if (unit === undefined) return false;
  return low ? unit >= 0xdc00 && unit <= 0xdfff : unit >= 0xd800 && unit <= 0xdbff;
}

function expectClean(text: string, parts: string[]) {
  expect(parts.join('')).toBe(text);
  for (const part of parts) {
    expect(part.length).toBeGreaterThan(0);
    expect(part.length).toBeLessThanOrEqual(16384);
    expect(isLone(part.charCodeAt(part.length - 1), false)).toBe(false);
    expect(isLone(part.charCodeAt(0), true)).toBe(false);
    // A part survives the round trip through UTF-8 unchanged.
    expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
  }
}

test('a message that fits one frame is sent whole', () => {
  const text = 'x'.repeat(16384);
  expect(splitMessage(text)).toEqual([text]);
});

// The emoji starts at every offset from a few units before the first cut to just after it.
test.each(Array.from({ length: 9 }, (_, i) => 16379 + i))(
  'an emoji starting at unit %i stays whole',
  (offset) => {
    const text = 'x'.repeat(offset) + EMOJI + 'y'.repeat(20_000);
    const parts = splitMessage(text);
    expectClean(text, parts);
    // Only the emoji that would straddle the cut shortens the first part, by one unit.
    expect(parts[0]?.length).toBe(offset === 16383 ? 16383 : 16384);
  },
);

test('a message made only of emoji is cut on pair boundaries at every cut', () => {
  for (const pad of ['', 'x']) {
    const text = pad + EMOJI.repeat(40_000);
    const parts = splitMessage(text);
    expectClean(text, parts);
    expect(parts.length).toBeGreaterThanOrEqual(5);
  }
});

test('a lone surrogate in the text is carried, not dropped', () => {
  const text = 'x'.repeat(16383) + '\ud83d' + 'tail';
  expect(splitMessage(text).join('')).toBe(text);
});

// Messages longer than one frame travel as a frame holding only the count of parts, then the
// parts. The client joins the parts as text, so a part must not end inside a surrogate pair:
// a lone half cannot be encoded as UTF-8 and would arrive as U+FFFD.

/** The client splits at this many UTF-16 code units; so do we. */
export const MAX_FRAME_CHARS = 16384;

/** `text` cut into parts of at most `max` code units, each ending on a code-point boundary. */
export function splitMessage(text: string, max = MAX_FRAME_CHARS): string[] {
  if (text.length <= max) return [text];
  const parts: string[] = [];
  let from = 0;
  while (from < text.length) {
    let to = Math.min(from + max, text.length);
    // A high surrogate as the last unit of a part would leave its pair's other half behind.
    if (to < text.length && to - from > 1 && isHighSurrogate(text.charCodeAt(to - 1))) to--;
    parts.push(text.slice(from, to));
    from = to;
  }
  return parts;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

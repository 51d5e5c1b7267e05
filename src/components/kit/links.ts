// Finds the addresses in a message text that may be opened: web, mail and phone links. Any
// other scheme ("javascript:", "intent:", an app's own) stays plain text.
import { openableUrl } from '../../utils/openUrl';

export type TextPart = { text: string; url?: string };

const CANDIDATE = /\b(?:https?:\/\/|mailto:|tel:)[^\s<>"']+/gi;
// Sentence punctuation right after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]}]+$/;

export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(CANDIDATE)) {
    const candidate = match[0].replace(TRAILING, '');
    const url = openableUrl(candidate);
    if (url === null || match.index === undefined) continue;
    if (match.index > last) parts.push({ text: text.slice(last, match.index) });
    parts.push({ text: candidate, url });
    last = match.index + candidate.length;
  }
  if (last < text.length || parts.length === 0) parts.push({ text: text.slice(last) });
  return parts;
}

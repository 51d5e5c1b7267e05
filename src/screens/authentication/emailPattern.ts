// The address check of the log-in form. Deliberately loose: it only catches typing slips, the
// authentication service decides whether the account exists.

// Any character except < > ( ) [ ] . , ; : @ " and white space.
const ALLOWED = '[^<>()\\[\\].,;:@"\\s]';

// Local part: runs of allowed characters joined by single full stops, or any quoted text.
const LOCAL_PART = `(?:${ALLOWED}+(?:\\.${ALLOWED}+)*|"[\\s\\S]+")`;
// Domain: runs each followed by a full stop, then a last run of at least two characters.
const DOMAIN = `(?:${ALLOWED}+\\.)+${ALLOWED}{2,}`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

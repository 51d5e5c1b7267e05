// Id list texts: vacancy ids, each followed by a comma ("A,B,"), as the store, the device and
// the backend keep them.

/** The ids of an id list text ("A,B,"); empty entries of a malformed text are skipped. */
function entriesOf(ids: string): string[] {
  return ids.split(',').filter((entry) => entry !== '');
}

/** Whether the id is one of the list's entries (not merely a part of one: "12" is not in "112,"). */
export function isIdListed(ids: string, id: string): boolean {
  return entriesOf(ids).includes(id);
}

/**
 * The list without the first entry equal to the id, or with the id appended when none is.
 * Entries are compared whole: a text search would take "12" for listed in "112," and cut the
 * other id apart. Every id stays followed by a comma.
 */
export function toggleIdInList(ids: string, id: string): string {
  const entries = entriesOf(ids);
  const index = entries.indexOf(id);
  if (index === -1) entries.push(id);
  else entries.splice(index, 1);
  return entries.map((entry) => `${entry},`).join('');
}

/**
 * The list with the id listed (appended when missing, kept in its place when there) or not
 * (every entry equal to it removed):
 * the outcome of a change that says what the list should hold, unlike a toggle, which depends on
 * what the list happens to hold.
 */
export function withIdInList(ids: string, id: string, listed: boolean): string {
  const entries = entriesOf(ids);
  const changed = listed
    ? entries.includes(id)
      ? entries
      : [...entries, id]
    : entries.filter((entry) => entry !== id);
  return changed.map((entry) => `${entry},`).join('');
}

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

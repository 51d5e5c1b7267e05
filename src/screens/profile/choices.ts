/** The selection of a record without the list: one shared empty list, so it stays the same. */
export const NO_CHOICES: readonly never[] = [];

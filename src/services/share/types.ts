/** What a share offers: the dialog's title, a message and the link. */
export type ShareContent = { title: string; message: string; url: string };

/**
 * How a share ended. Callers of the vacancy share ignore it; it tells tests and logs apart a
 * dismissed dialog from a link that went to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

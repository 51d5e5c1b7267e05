/** A system alert: its title, its message and one button that closes it. */
export type AlertContent = { title: string; message: string; buttonText: string };

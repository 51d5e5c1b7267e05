// The pin's proportions, apart from its drawing so that layout code can use them anywhere.

/** Width to height of the pin; its tip lies at the bottom centre. */
export const PIN_ASPECT = 32 / 44;

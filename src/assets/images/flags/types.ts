export type FlagProps = {
  /** Height in points; the width follows the flag's proportions unless cropped. */
  size: number;
  /** Draw only a centred square of the flag, for round buttons. */
  cropToSquare?: boolean;
};

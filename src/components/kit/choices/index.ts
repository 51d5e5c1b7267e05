export { ChoiceChip } from './ChoiceChip';
export { ChoiceChipGroup } from './ChoiceChipGroup';
export { nextSelection, type ChoiceMode } from './selection';
export { ChipCaption, chipLook } from './chipLook';

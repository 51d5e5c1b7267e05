// A step whose only controls are the chips of one context list: the wizard's and the profile's
// choice screens (categories, job types, degree). The caller owns the selection.
import type { TranslationKey } from '../../localization';
import { ChoiceChipGroup, type ChoiceMode } from './choices';
import { StepFrame, type StepFrameProps } from './StepFrame';

type Props<Key extends TranslationKey> = Omit<StepFrameProps, 'children'> & {
  options: readonly Key[];
  selection: readonly Key[];
  onChange: (selection: Key[]) => void;
  mode: ChoiceMode;
  /** The chips' test id prefix (see ChoiceChipGroup). */
  chipTestIDPrefix: string;
};

export function ChoiceStepFrame<Key extends TranslationKey>({
  options,
  selection,
  onChange,
  mode,
  chipTestIDPrefix,
  ...frame
}: Props<Key>) {
  return (
    <StepFrame {...frame}>
      <ChoiceChipGroup
        options={options}
        selection={selection}
        onChange={onChange}
        mode={mode}
        testIDPrefix={chipTestIDPrefix}
        accessibilityLabel={frame.title}
      />
    </StepFrame>
  );
}

// The frame of the wizard's three choice steps (categories, job types, degree): the chips of a
// context list, starting with nothing selected, and Continue once something is.
import { useState } from 'react';

import { ChoiceStepFrame, type ChoiceMode, type StepBackNavigation } from '../../components';
import { useLocale, type TranslationKey } from '../../localization';
import { useStepAdvance } from './useStepAdvance';

type Props<Key extends TranslationKey> = {
  navigation: StepBackNavigation;
  title: string;
  subtitle?: string;
  options: readonly Key[];
  mode: ChoiceMode;
  testIDPrefix: string;
  /** The step's writes with the selection, in the order of choosing. */
  write: (selection: Key[]) => void | Promise<void>;
  next: () => void;
};

export function WizardChoiceStep<Key extends TranslationKey>({
  navigation,
  title,
  subtitle,
  options,
  mode,
  testIDPrefix,
  write,
  next,
}: Props<Key>) {
  const { t } = useLocale();
  const advance = useStepAdvance();
  const [selection, setSelection] = useState<Key[]>([]);

  return (
    <ChoiceStepFrame
      testID={`register-${testIDPrefix}`}
      title={title}
      subtitle={subtitle}
      backNavigation={navigation}
      submitLabel={t('button.continue')}
      onSubmit={() => advance(() => write(selection), next)}
      isSubmitDisabled={selection.length === 0}
      options={options}
      selection={selection}
      onChange={setSelection}
      mode={mode}
      chipTestIDPrefix={testIDPrefix}
    />
  );
}

// The chips of one choice step, for the keys of a context list in its order, flowing left to
// right and wrapping into rows. The group owns no state: it reports every changed selection.
import { StyleSheet, View } from 'react-native';

import { useLocale, type TranslationKey } from '../../../localization';
import { ChoiceChip } from './ChoiceChip';
import { nextSelection, type ChoiceMode } from './selection';

type Props<Key extends TranslationKey> = {
  options: readonly Key[];
  selection: readonly Key[];
  onChange: (selection: Key[]) => void;
  mode: ChoiceMode;
  /** Each chip's test id is this, a dash and its key ("category-categories.craft"). */
  testIDPrefix: string;
  accessibilityLabel?: string;
};

export function ChoiceChipGroup<Key extends TranslationKey>({
  options,
  selection,
  onChange,
  mode,
  testIDPrefix,
  accessibilityLabel,
}: Props<Key>) {
  const { t } = useLocale();
  return (
    <View
      style={styles.group}
      accessibilityRole={mode === 'single' ? 'radiogroup' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((key) => (
        <ChoiceChip
          key={key}
          testID={`${testIDPrefix}-${key}`}
          label={t(key)}
          selected={selection.includes(key)}
          role={mode === 'single' ? 'radio' : 'checkbox'}
          onPress={() => onChange(nextSelection(mode, selection, key))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});

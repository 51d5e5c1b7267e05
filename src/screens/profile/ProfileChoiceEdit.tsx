// The frame of the profile's three choice screens (categories, job types, degree): the chips of
// a context list starting from the stored record, taken again whenever the record changes, and
// Save, which goes back once the backend has the record and then reloads the feed.
import type { StyleProp, TextStyle } from 'react-native';

import { ChoiceStepFrame, type ChoiceMode, type StepBackNavigation } from '../../components';
import { saveProfileFields, type ProfileFields } from '../../effects/profile';
import { useLocale, type TranslationKey } from '../../localization';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { useStateFollowing } from './useStateFollowing';

type Props<Key extends TranslationKey> = {
  navigation: StepBackNavigation;
  title: string;
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  options: readonly Key[];
  mode: ChoiceMode;
  /** The record's choice as a list (a missing list counts as empty). */
  stored: readonly Key[];
  /** Whether Save is enabled for a selection. */
  canSave: (selection: readonly Key[]) => boolean;
  fields: (selection: Key[]) => ProfileFields;
  testIDPrefix: string;
};

export function ProfileChoiceEdit<Key extends TranslationKey>({
  navigation,
  title,
  subtitle,
  subtitleStyle,
  options,
  mode,
  stored,
  canSave,
  fields,
  testIDPrefix,
}: Props<Key>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [selection, setSelection] = useStateFollowing(stored, (keys): Key[] => [...keys]);

  const save = () =>
    void saveProfileFields(dispatch, store.getState, fields(selection), {
      reloadsFeed: true,
      translate: t,
      onSaved: () => navigation.goBack(),
    });

  return (
    <ChoiceStepFrame
      testID={`profile-${testIDPrefix}`}
      title={title}
      subtitle={subtitle}
      subtitleStyle={subtitleStyle}
      backNavigation={navigation}
      submitLabel={t('button.save')}
      submitTestID="profile-save"
      onSubmit={save}
      isSubmitDisabled={!canSave(selection)}
      options={options}
      selection={selection}
      onChange={setSelection}
      mode={mode}
      chipTestIDPrefix={testIDPrefix}
    />
  );
}

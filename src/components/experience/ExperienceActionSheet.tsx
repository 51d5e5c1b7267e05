// The bottom sheet that adds or edits one experience entry, registered once under
// "experience-sheet". The opening screen owns the list: the sheet gets it and its setter in the
// payload, sets the new list on Save, and, where the opener saves at once, waits for `onSubmit`
// before it closes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Checkbox } from '../kit/Checkbox';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ActionSheet, { ScrollView, SheetManager, type SheetProps } from 'react-native-actions-sheet';

import type { Translate, TranslationKey } from '../../localization';
import type { ExperienceEntry } from '../../store/records/applicant';
import { Button } from '../kit/Button';
import { Input } from '../kit/Input';
import { LoadingSubmitBtn } from '../kit/LoadingSubmitBtn';
import { RegularText } from '../kit/Text';
import { Colors, FONT_SIZE_14 } from '../kit/theme';
import {
  entryFromForm,
  experienceFormError,
  formFromEntry,
  isFormComplete,
  listWithEntry,
  type ExperienceForm,
} from './experienceEntry';
import { consumeVal } from './monthMask';

/**
 * The constant keeps its literal type, so `SheetProps<typeof EXPERIENCE_SHEET>` below can name
 * exactly this sheet; the content view reuses it as its test id.
 */
export const EXPERIENCE_SHEET = 'experience-sheet';

/**
 * Save builds the new list from `jobExperiences` as handed over here, not from whatever the opener
 * holds by then.
 */
export type ExperienceSheetPayload = {
  translate: Translate;
  /**
   * This flag alone chooses between editing and adding: when it is false, `experience` is ignored
   * even if it is set.
   */
  isActionSheetToEdit: boolean;
  experience?: ExperienceEntry;
  jobExperiences: ExperienceEntry[];
  /**
   * Receives the complete new list, never a single entry or an updater function.
   */
  setJobExperiences: (list: ExperienceEntry[]) => void;
  /** Saves the new list at once; the sheet stays open, fields as typed, when it gives false. */
  onSubmit?: (list: ExperienceEntry[]) => Promise<boolean>;
};

type ContentProps = {
  payload: ExperienceSheetPayload;
  /** Closes the sheet; its fields go with it. */
  close: () => void;
  /** The moment of saving; the clock by default. */
  now?: () => number;
};

/**
 * `saveToJobExperiences`: the entry goes to the end of the list (an edited one leaves its old
 * place), the opener gets the list, and its own save runs before the sheet closes.
 */
export async function saveToJobExperiences(
  form: ExperienceForm,
  payload: ExperienceSheetPayload,
  now: number,
): Promise<boolean> {
  // The entry gets a new id made of the moment and the job title, such as "1700000000000-Cook",
  // even when an existing one is edited.
  const entry = entryFromForm(form, now);
  // Because the rebuilt entry no longer carries the old id, that id is taken from the payload;
  // undefined means nothing is removed from the list.
  const editedId = payload.isActionSheetToEdit ? payload.experience?.id : undefined;
  // With [A, B, C] and A being edited, the result is [B, C, new A]; when adding D it is [A, B, C,
  // D].
  const list = listWithEntry(payload.jobExperiences, entry, editedId);
  // The opener's list is set before its own save runs, so it already has the entry even if
  // `onSubmit` then gives false. Another try starts again from the payload's list and so does not
  // append to the result of the first.
  payload.setJobExperiences(list);
  // Without `onSubmit` there is nothing to wait for, and true lets the caller close the sheet.
  return payload.onSubmit ? payload.onSubmit(list) : true;
}

/**
 * Typed values live only in this component's state and reach the opener through Save alone, so
 * closing by the button in the corner discards them.
 */
export function ExperienceSheetContent({ payload, close, now = Date.now }: ContentProps) {
  const t = payload.translate;
  // The initializer runs on the first render only: a different payload given to a mounted form
  // would not refill the fields.
  const [form, setForm] = useState<ExperienceForm>(() =>
    formFromEntry(payload.isActionSheetToEdit ? payload.experience : undefined),
  );
  // Holds a translation key rather than finished text; null shows no message.
  const [error, setError] = useState<TranslationKey | null>(null);

  // Any edit clears the message, which spoke of the earlier values. Merging into `current` rather
  // than the rendered `form` keeps both of two changes made before the next render.
  const change = (fields: Partial<ExperienceForm>) => {
    setError(null);
    setForm((current) => ({ ...current, ...fields }));
  };

  const onSave = async () => {
    // The same check disables the Save button. It only asks for filled fields, so a half-typed
    // month like "11 / 2" gets past it and is caught below.
    if (!isFormComplete(form)) return;
    // The clock is read once, so the check and the saved entry agree on the current month even if
    // midnight at a month's end falls between them.
    const moment = now();
    // For example, "11 / 2005" to "06 / 2005" compares 24071 with 24066 and is refused because the
    // end lies before the start.
    const refusal = experienceFormError(form, moment);
    if (refusal) {
      setError(refusal);
      return;
    }
    // Closing waits for the opener's answer; on false the form state is untouched, so the user can
    // try again.
    if (await saveToJobExperiences(form, payload, moment)) close();
  };

  // Both month fields pass through `consumeVal`, so typing "5" shows "05 / " and typing "11" shows
  // "11 / ". Ticking the current-job box locks the end field but leaves its text in the form, so
  // it is there again after unticking; while ticked, the saved end is the current month instead.
  return (
    <View style={styles.content} testID={EXPERIENCE_SHEET}>
      <View style={styles.closeRow}>
        <Button
          onPress={close}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.closeSheet')}
          testID="experience-sheet-close"
        >
          <Ionicons name="close" size={28} color={Colors.DARKISH_BLUE_700} aria-hidden />
        </Button>
      </View>
      <Input
        label={t('experience.company')}
        placeholder="Google LLC."
        value={form.company}
        onChange={(company) => change({ company })}
        customStylesWrapper={styles.field}
        testID="experience-company"
      />
      <Input
        label={t('experience.position')}
        placeholder="Software Engineer"
        value={form.jobTitle}
        onChange={(jobTitle) => change({ jobTitle })}
        customStylesWrapper={styles.field}
        testID="experience-position"
      />
      <Input
        label={t('experience.from')}
        placeholder="11/2005"
        keyboardType="number-pad"
        value={form.from}
        onChange={(text) => change({ from: consumeVal(text) })}
        customStylesWrapper={styles.field}
        testID="experience-from"
      />
      <View style={[styles.field, styles.untilRow]}>
        <Input
          label={t('experience.until')}
          placeholder="06/2006"
          keyboardType="number-pad"
          value={form.until}
          editable={!form.untilToday}
          onChange={(text) => change({ until: consumeVal(text) })}
          customStylesWrapper={styles.until}
          testID="experience-until"
        />
        <View style={styles.current}>
          <RegularText style={styles.currentLabel}>{t('experience.current')}</RegularText>
          <Checkbox
            value={form.untilToday}
            onValueChange={(untilToday) => change({ untilToday })}
            color={Colors.ACCENT_GREEN_1100}
            style={styles.checkbox}
            accessibilityLabel={t('experience.current')}
            testID="experience-current"
          />
        </View>
      </View>
      <Input
        label={t('experience.location')}
        placeholder={t('experience.locationPlaceholder')}
        value={form.location}
        onChange={(location) => change({ location })}
        customStylesWrapper={styles.field}
        testID="experience-location"
      />
      <Input
        label={t('experience.description')}
        value={form.description}
        numberOfLines={5}
        onChange={(description) => change({ description })}
        customStylesWrapper={styles.field}
        customStylesInput={styles.description}
        testID="experience-description"
      />
      {error && (
        <RegularText style={styles.error} accessibilityRole="alert" testID="experience-error">
          {t(error)}
        </RegularText>
      )}
      <LoadingSubmitBtn
        translationKey={t('button.save')}
        onSubmit={() => void onSave()}
        isDisabled={!isFormComplete(form)}
        testID="experience-save"
      />
    </View>
  );
}

export function ExperienceActionSheet({ sheetId, payload }: SheetProps<typeof EXPERIENCE_SHEET>) {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const { height } = useWindowDimensions();
  // Without a payload there is neither a translate function nor a list to work on, so nothing is
  // drawn.
  if (!payload) return null;
  // The scroll area stops at nine tenths of the window, 720 of 800 points, and longer content
  // scrolls inside it. Taps persist so that a press on Save works while the keyboard is open
  // instead of only dismissing it.
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled={false}
      containerStyle={styles.sheet}
      defaultOverlayOpacity={0.8}
    >
      <ScrollView style={{ maxHeight: height * 0.9 }} keyboardShouldPersistTaps="always">
        <ExperienceSheetContent payload={payload} close={() => void SheetManager.hide(sheetId)} />
      </ScrollView>
    </ActionSheet>
  );
}

/**
 * The end field and the current-job box share one row, so their widths have to add up to 100%.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 },
  closeRow: { alignItems: 'flex-end', marginBottom: 10 },
  field: { marginBottom: 18 },
  untilRow: { flexDirection: 'row', alignItems: 'center' },
  until: { width: '70%' },
  current: { width: '30%', alignItems: 'center' },
  currentLabel: { fontSize: FONT_SIZE_14, color: Colors.ACCENT_GREEN_1100, marginBottom: 4 },
  checkbox: {
    width: 35,
    height: 35,
    borderWidth: 2,
    borderColor: Colors.ACCENT_GREEN_1100,
    borderRadius: 4,
  },
  description: { minHeight: 140, maxHeight: 230 },
  error: { color: Colors.ACCENT_ORANGE_1100, fontSize: FONT_SIZE_14, marginBottom: 12 },
});

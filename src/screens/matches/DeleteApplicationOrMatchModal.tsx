// The confirmation before a match or an application is deleted: for a match with the choice of
// a reason that the company is told, for an application with what the deletion does. Delete
// hands the chosen reason on ("" when none was chosen); the caller closes the dialog.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Colors, FONT_SIZE_14, RegularText } from '../../components';
import { useLocale, type TranslationKey } from '../../localization';
import { ConfirmationModal, ModalButton } from './ConfirmationModal';

/**
 * `value` is what `onDelete` receives and `label` is only the key of the text shown. Values must
 * stay unique and non-empty: they serve as React keys and test ids, the lookup of the chosen entry
 * stops at the first match, and "" stands for no choice. The options appear in this order.
 */
export const DELETION_REASONS: { value: string; label: TranslationKey }[] = [
  { value: 'LOW_SALARY', label: 'reason.lowSalary' },
  { value: 'BAD_CONDITIONS', label: 'reason.badConditions' },
  { value: 'FOUND_OTHER', label: 'reason.foundOther' },
  { value: 'NOT_INTERESTED', label: 'reason.notInterested' },
];

type Props = {
  /**
   * Visibility belongs to the caller. The dialog only ever asks for false, on cancelling; after
   * Delete the caller has to hide it.
   */
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  onDelete: (reason: string) => void;
  /** False leaves out the reason, which an application's deletion does not send. */
  asksForReason?: boolean;
};

/**
 * The choice lives here and not in the caller, which learns it only through `onDelete`. With
 * `asksForReason` false the field and its options are not rendered, so the reason can only be "".
 */
export function DeleteApplicationOrMatchModal({
  isVisible,
  setIsVisible,
  onDelete,
  asksForReason = true,
}: Props) {
  const { t } = useLocale();
  const [reason, setReason] = useState('');
  const [isChoosing, setIsChoosing] = useState(false);
  // Undefined while `reason` is "", which makes the field show the placeholder in its own colour.
  // With 'FOUND_OTHER' it is the third entry, and the field shows the text of 'reason.foundOther'.
  const chosen = DELETION_REASONS.find((entry) => entry.value === reason);

  // Hiding the dialog does not reset this state as long as the caller keeps the component mounted.
  // Without this, the next vacancy's dialog would open with the reason picked for the previous
  // one.
  const clear = () => {
    setReason('');
    setIsChoosing(false);
  };
  // Serves both the Cancel button and the system's back action, so either way out forgets the
  // choice.
  const onCancel = () => {
    setIsVisible(false);
    clear();
  };

  return (
    <ConfirmationModal
      isVisible={isVisible}
      onClose={onCancel}
      minHeight={200}
      testID="delete-confirmation"
      title={t('matches.confirmation.title')}
      // A match's deletion asks the company's reason; an application's says what it does.
      description={t(
        asksForReason
          ? 'matches.confirmation.description'
          : 'applications.confirmation.description',
      )}
    >
      {asksForReason && (
        <Button
          testID="delete-reason"
          accessibilityRole="button"
          aria-expanded={isChoosing}
          onPress={() => setIsChoosing(!isChoosing)}
          style={styles.field}
        >
          <RegularText style={[styles.fieldText, !chosen && styles.placeholder]} numberOfLines={2}>
            {chosen ? t(chosen.label) : t('matches.confirmation.placeholder')}
          </RegularText>
          <Ionicons
            name={isChoosing ? 'chevron-up' : 'chevron-down'}
            size={16}
            color={Colors.INTENSE_GRAY_1200}
            aria-hidden
          />
        </Button>
      )}
      {asksForReason && isChoosing && (
        <View role="radiogroup" style={styles.options}>
          {DELETION_REASONS.map(({ value, label }) => (
            <Button
              key={value}
              testID={`delete-reason-${value}`}
              role="radio"
              aria-checked={value === reason}
              onPress={() => {
                // Pressing the option already chosen keeps it; a choice can be swapped for
                // another, but only Cancel or Delete takes it back to none.
                setReason(value);
                setIsChoosing(false);
              }}
              style={styles.option}
            >
              <Ionicons
                name={value === reason ? 'radio-button-on' : 'radio-button-off'}
                size={18}
                color={Colors.DARKISH_BLUE_700}
                aria-hidden
              />
              <RegularText style={styles.optionText}>{t(label)}</RegularText>
            </Button>
          ))}
        </View>
      )}
      <View style={styles.buttons}>
        <ModalButton
          testID="delete-cancel"
          label={t('button.cancel')}
          onPress={onCancel}
          style={styles.half}
        />
        <ModalButton
          testID="delete-confirm"
          label={t('button.delete')}
          filled
          onPress={() => {
            // `reason` is the value this render captured, so clearing affects the next press and
            // not this one. `onDelete` is not awaited: the choice is forgotten while the caller's
            // request may still be running.
            onDelete(reason);
            clear();
          }}
          style={styles.half}
        />
      </View>
    </ConfirmationModal>
  );
}

/**
 * `flex: 1` on `fieldText` pushes the chevron to the field's right edge, and on `half` it gives
 * both buttons an equal share of the row.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_700,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 16,
  },
  fieldText: { flex: 1, fontSize: FONT_SIZE_14 },
  placeholder: { color: Colors.INTENSE_GRAY_1200 },
  options: { marginTop: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { flex: 1, fontSize: FONT_SIZE_14, marginLeft: 8 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 10 },
  half: { flex: 1 },
});

// The frame of the Inbox's deletion confirmations: a dimmed screen with a white card that fades
// in, with a title and an optional description above the card's controls; the system's back
// action closes it.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_18,
  RegularText,
  SemiBoldText,
} from '../../components';

export function ConfirmationModal({
  isVisible,
  onClose,
  minHeight,
  testID,
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  isVisible: boolean;
  onClose: () => void;
  minHeight: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { minHeight }]} testID={testID} role="dialog" aria-modal>
          <BoldText style={styles.title}>{title}</BoldText>
          {description !== undefined && (
            <RegularText style={styles.description}>{description}</RegularText>
          )}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A filled grey button with a white label, or a plain one with a grey label. */
export function ModalButton({
  label,
  filled,
  onPress,
  testID,
  style,
}: {
  label: string;
  filled?: boolean;
  onPress: () => void;
  testID: string;
  style?: object;
}) {
  return (
    <Button
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled && styles.filled, style]}
    >
      <SemiBoldText style={[styles.buttonLabel, filled && styles.filledLabel]}>
        {label}
      </SemiBoldText>
    </Button>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(55,55,55,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: Colors.WHITE,
    borderRadius: 20,
    padding: 20,
    // Content shorter than the card's least height sits in its middle, never split by a gap.
    justifyContent: 'center',
  },
  title: { fontSize: FONT_SIZE_18, textAlign: 'center' },
  description: {
    fontSize: FONT_SIZE_14,
    color: Colors.INTENSE_GRAY_1200,
    textAlign: 'center',
    marginTop: 10,
  },
  button: { paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  filled: { backgroundColor: Colors.INTENSE_GRAY_1200 },
  buttonLabel: { fontSize: FONT_SIZE_16, color: Colors.INTENSE_GRAY_1200 },
  filledLabel: { color: Colors.WHITE },
});

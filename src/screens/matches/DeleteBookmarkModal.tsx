// The confirmation before a bookmark is deleted; the application, if any, stays.
import { StyleSheet } from 'react-native';

import { useLocale } from '../../localization';
import { ConfirmationModal, ModalButton } from './ConfirmationModal';

type Props = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  deleteAction: () => void;
};

/**
 * Holds no state of its own. Delete just calls deleteAction and leaves the dialog open, so the
 * caller has to hide it; Cancel and the system's back action hide it and change nothing else.
 */
export function DeleteBookmarkModal({ isVisible, setIsVisible, deleteAction }: Props) {
  const { t } = useLocale();
  // Shared by the Cancel button and the modal's back handling, so the two cannot drift apart.
  const onClose = () => setIsVisible(false);
  return (
    <ConfirmationModal
      isVisible={isVisible}
      onClose={onClose}
      minHeight={300}
      testID="delete-bookmark-confirmation"
      title={t('bookmark.confirmation.title')}
      description={t('bookmark.confirmation.description')}
    >
      <ModalButton
        testID="delete-bookmark-confirm"
        label={t('button.delete')}
        filled
        onPress={deleteAction}
        style={styles.first}
      />
      <ModalButton testID="delete-bookmark-cancel" label={t('button.cancel')} onPress={onClose} />
    </ConfirmationModal>
  );
}

const styles = StyleSheet.create({
  first: { marginTop: 20, marginBottom: 6 },
});

// The confirmation before a bookmark is deleted; the application, if any, stays.
import { StyleSheet } from 'react-native';

import { BoldText, Colors, FONT_SIZE_14, FONT_SIZE_18, RegularText } from '../../components';
import { useLocale } from '../../localization';
import { ConfirmationModal, ModalButton } from './ConfirmationModal';

type Props = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  deleteAction: () => void;
};

export function DeleteBookmarkModal({ isVisible, setIsVisible, deleteAction }: Props) {
  const { t } = useLocale();
  const onClose = () => setIsVisible(false);
  return (
    <ConfirmationModal
      isVisible={isVisible}
      onClose={onClose}
      minHeight={300}
      testID="delete-bookmark-confirmation"
    >
      <BoldText style={styles.title}>{t('bookmark.confirmation.title')}</BoldText>
      <RegularText style={styles.description}>{t('bookmark.confirmation.description')}</RegularText>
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
  title: { fontSize: FONT_SIZE_18, textAlign: 'center' },
  description: {
    fontSize: FONT_SIZE_14,
    color: Colors.INTENSE_GRAY_1000,
    textAlign: 'center',
    marginTop: 10,
  },
  first: { marginTop: 20, marginBottom: 6 },
});

// One bookmark or application of the Inbox. A long press opens the item's own sheet.
import { showSheet } from '../../components/sheets';
import { useLocale } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { CompanyLogo, rowLabel, RowTitles, SwipeableRow } from './SwipeableRow';

export type InboxVacancyType = 'BOOKMARK' | 'APPLICATION';

type Props = {
  vacancy: VacancyRecord;
  /**
   * Runs on a tap of the card. The long press opens the item's sheet through showItemSheet
   * instead.
   */
  actionSheetTrigger: () => void;
  openDeleteConfirmationModal: (vacancy: VacancyRecord) => void;
  vacancyType: InboxVacancyType;
};

/**
 * Square corners, and an icon of 26 points: the row takes the larger of width and height.
 */
const VACANCY_DELETE_LOOK = { radius: 0, iconWidth: 26, iconHeight: 26 };

export function SwipeableVacancy({
  vacancy,
  actionSheetTrigger,
  openDeleteConfirmationModal,
  vacancyType,
}: Props) {
  const { t } = useLocale();
  const testID = `${vacancyType.toLowerCase()}-${vacancy.id}`;
  // RowTitles requires a string, so a vacancy without a company gets an empty name.
  const companyName = vacancy.company?.name ?? '';
  // The sheet receives the same delete callback as the swipe, so both ways of deleting end in one
  // handler. It also receives the translate function of the render in which the row was pressed.
  const showItemSheet = () =>
    void showSheet(vacancyType === 'BOOKMARK' ? 'bookmark-sheet' : 'application-sheet', {
      vacancy,
      translate: t,
      openDeleteConfirmationModal,
    });
  return (
    <SwipeableRow
      testID={testID}
      label={rowLabel(companyName, vacancy.jobTitle, vacancy.city)}
      onPress={actionSheetTrigger}
      onLongPress={showItemSheet}
      onDelete={() => openDeleteConfirmationModal(vacancy)}
      deleteLook={VACANCY_DELETE_LOOK}
    >
      <CompanyLogo logoUrl={vacancy.company?.logoUrl} testID={testID} />
      <RowTitles companyName={companyName} jobTitle={vacancy.jobTitle} city={vacancy.city} />
    </SwipeableRow>
  );
}

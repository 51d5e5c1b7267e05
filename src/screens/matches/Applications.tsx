// The Inbox's applications. A deletion withdraws the application without a reason and reloads
// the list once the backend has answered.
import { useEffect, useState } from 'react';

import { triggerDeleteAppliedVacancy } from '../../effects/vacancyTriggers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { embeddedCompanyId, type VacancyRecord } from '../../store/records/vacancy';
import { DeleteApplicationOrMatchModal } from './DeleteApplicationOrMatchModal';
import { InboxVacancyList, useInboxList, type InboxNavigation } from './InboxVacancyList';

/**
 * `selected` carries the vacancy from the row's delete control to the dialog's Delete press, since
 * the dialog itself is never told which vacancy it is about.
 */
export function Applications({ navigation }: { navigation: InboxNavigation }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  const { isLoading, vacancies, reload } = useInboxList('APPLICATIONS', navigation);
  const [isVisible, setIsVisible] = useState(false);
  const [selected, setSelected] = useState<VacancyRecord | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);

  // Loads on mount, and again whenever `useInboxList` hands back a different `reload`.
  useEffect(() => {
    void reload();
  }, [reload]);

  const openDeleteConfirmationModal = (vacancy: VacancyRecord) => {
    // Closing the dialog leaves `selected` as it is; the next opening overwrites it.
    setSelected(vacancy);
    setIsVisible(true);
  };

  // The reason is the company's business only for a match; an application goes without one.
  const deleteApplication = async () => {
    // The dialog leaves closing to its caller, so it is hidden first, even when the check below
    // ends the deletion without a request.
    setIsVisible(false);
    if (!selected || !applicantId) return;
    // Merged with `isLoading` for the list, so the list counts as loading through both the request
    // and the reload after it.
    setIsDeleting(true);
    // The applied ids are read from the store at the moment of the press, not from the last
    // render.
    const answered = triggerDeleteAppliedVacancy(
      dispatch,
      store.getState().context.appliedVacancyIds,
      selected.id,
      embeddedCompanyId(selected),
      applicantId,
      '',
    );
    await answered;
    await reload();
    setIsDeleting(false);
  };

  return (
    <>
      <InboxVacancyList
        kind="APPLICATIONS"
        isLoading={isLoading || isDeleting}
        vacancies={vacancies}
        emptyText="applications.noApplications"
        openDeleteConfirmationModal={openDeleteConfirmationModal}
      />
      <DeleteApplicationOrMatchModal
        isVisible={isVisible}
        setIsVisible={setIsVisible}
        onDelete={() => void deleteApplication()}
        asksForReason={false}
      />
    </>
  );
}

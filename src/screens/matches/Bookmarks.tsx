// The Inbox's bookmarks. Bookmarking anywhere in the app reloads the list.
import { useEffect, useState } from 'react';

import { triggerToggleBookmarkedVacancy } from '../../effects/vacancyTriggers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { VacancyRecord } from '../../store/records/vacancy';
import { DeleteBookmarkModal } from './DeleteBookmarkModal';
import { InboxVacancyList, useInboxList, type InboxNavigation } from './InboxVacancyList';

/**
 * Unlike the applications, this list has two causes for a reload: the effect, when the stored ids
 * change, and deleteBookmark, after the backend has answered.
 */
export function Bookmarks({ navigation }: { navigation: InboxNavigation }) {
  const dispatch = useAppDispatch();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  // Missing ids count as an empty string, so a change from null to "" is no change for the effect
  // and causes no extra reload.
  const bookmarkedVacancyIds = useAppSelector((state) => state.context.bookmarkedVacancyIds ?? '');
  const { isLoading, vacancies, reload } = useInboxList('BOOKMARKS', navigation);
  const [isVisible, setIsVisible] = useState(false);
  const [selected, setSelected] = useState<VacancyRecord | null>(null);

  // The ids are one string and are compared by value: the effect runs on mount and when the text
  // differs, not whenever the context changes.
  useEffect(() => {
    void reload();
  }, [reload, bookmarkedVacancyIds]);

  // The selection outlives a cancelled dialog and is replaced at the next opening.
  const openDeleteConfirmationModal = (vacancy: VacancyRecord) => {
    setSelected(vacancy);
    setIsVisible(true);
  };

  // The changed ids reload the list at once; the reload after the backend's answer is the one
  // that cannot still hold the bookmark.
  const deleteBookmark = async () => {
    // The dialog leaves its closing to the caller. Doing it first hides it even when the check
    // below ends the method.
    setIsVisible(false);
    if (!selected || !applicantId) return;
    await triggerToggleBookmarkedVacancy(dispatch, bookmarkedVacancyIds, selected.id, applicantId);
    await reload();
  };

  return (
    <>
      <InboxVacancyList
        kind="BOOKMARKS"
        isLoading={isLoading}
        vacancies={vacancies}
        emptyText="bookmark.noBookmarks"
        openDeleteConfirmationModal={openDeleteConfirmationModal}
      />
      <DeleteBookmarkModal
        isVisible={isVisible}
        setIsVisible={setIsVisible}
        deleteAction={() => void deleteBookmark()}
      />
    </>
  );
}

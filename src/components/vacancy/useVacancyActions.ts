// What the card's controls do for a signed-in applicant, on every screen that shows cards. The
// id lists are read from the store when a control is used, so the handlers stay the same while
// the lists change and the memoized cards are not drawn again for it.
import { useCallback } from 'react';

import { isIdListed } from '../../effects/idLists';
import { shareVacancyWithFeedback } from '../../effects/share';
import {
  triggerDeleteAppliedVacancy,
  triggerToggleAppliedVacancy,
  triggerToggleBookmarkedVacancy,
} from '../../effects/vacancyTriggers';
import type { Translate } from '../../localization';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { embeddedCompanyId, type VacancyRecord } from '../../store/records/vacancy';
import { showCompanyInformation } from '../sheets';

export type ApplicantVacancyActions = {
  /** The apply button: withdraws (reason "") when applied, else applies with `companyId`. */
  applyOrWithdraw: (vacancy: VacancyRecord) => void;
  /** The double tap: applies when not yet applied and never withdraws. True when it applied. */
  applyOnce: (vacancy: VacancyRecord) => boolean;
  toggleBookmark: (vacancy: VacancyRecord) => void;
};

/** Handlers for the applicant with this id; without one (a visitor) they do nothing. */
export function useApplicantVacancyActions(
  applicantId: string | undefined,
): ApplicantVacancyActions {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const applyOrWithdraw = useCallback(
    (vacancy: VacancyRecord) => {
      if (!applicantId) return;
      const { appliedVacancyIds } = store.getState().context;
      if (isIdListed(appliedVacancyIds, vacancy.id)) {
        triggerDeleteAppliedVacancy(
          dispatch,
          appliedVacancyIds,
          vacancy.id,
          embeddedCompanyId(vacancy),
          applicantId,
          '',
        );
      } else {
        triggerToggleAppliedVacancy(
          dispatch,
          appliedVacancyIds,
          vacancy.id,
          vacancy.companyId,
          applicantId,
        );
      }
    },
    [applicantId, dispatch, store],
  );

  const applyOnce = useCallback(
    (vacancy: VacancyRecord) => {
      if (!applicantId) return false;
      const { appliedVacancyIds } = store.getState().context;
      if (isIdListed(appliedVacancyIds, vacancy.id)) return false;
      triggerToggleAppliedVacancy(
        dispatch,
        appliedVacancyIds,
        vacancy.id,
        embeddedCompanyId(vacancy),
        applicantId,
      );
      return true;
    },
    [applicantId, dispatch, store],
  );

  const toggleBookmark = useCallback(
    (vacancy: VacancyRecord) => {
      if (!applicantId) return;
      // A list never loaded counts as empty.
      const bookmarkedVacancyIds = store.getState().context.bookmarkedVacancyIds ?? '';
      triggerToggleBookmarkedVacancy(dispatch, bookmarkedVacancyIds, vacancy.id, applicantId);
    },
    [applicantId, dispatch, store],
  );

  return { applyOrWithdraw, applyOnce, toggleBookmark };
}

/** Share and company information, the same for applicants and visitors. */
export function useCommonVacancyActions(translate: Translate) {
  const dispatch = useAppDispatch();
  const share = useCallback(
    (vacancy: VacancyRecord) => void shareVacancyWithFeedback(dispatch, vacancy, translate),
    [dispatch, translate],
  );
  const companyInformation = useCallback(
    (vacancy: VacancyRecord) => showCompanyInformation(vacancy, translate),
    [translate],
  );
  return { share, companyInformation };
}

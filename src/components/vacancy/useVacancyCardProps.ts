// The one wiring of the vacancy card for every screen that shows it: its height, its marks from
// the local id lists, and what each control does. A screen states only its own rules: whether the
// controls act for an applicant, whether the marks are drawn, and where a tag leads.
import type { NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { isIdListed } from '../../effects/idLists';
import { useLocale } from '../../localization';
import type { TabParamList } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import type { VacancyRecord } from '../../store/records/vacancy';
import { getTabBarHeight } from '../kit/layoutMetrics';
import { useHeart, type HeartState } from './Heart';
import { useApplicantVacancyActions, useCommonVacancyActions } from './useVacancyActions';
import type { VacancyCardProps } from './VacancyCard';

/** Enough of a screen's navigation to reach the Inbox tab, whose screen asks a visitor to log in. */
export type InboxNavigation = Pick<NavigationProp<TabParamList>, 'navigate'>;

export type VacancyCardRules = {
  navigation: InboxNavigation;
  /**
   * True: apply, withdraw and bookmark act for the applicant record of the store (nothing is sent
   * while there is none), and a double tap applies and shows the heart. False, for a visitor:
   * apply and bookmark lead to the Inbox tab, and a double tap does nothing.
   */
  isApplicant: boolean;
  /**
   * False draws apply and bookmark unmarked whatever the id lists hold. Left out, the marks show
   * for an applicant only: a visitor has applied to and bookmarked nothing.
   */
  showsMarks?: boolean;
  /** Without it the tags are shown but do nothing. */
  onTag?: (tag: string) => void;
  onFullRemote: () => void;
};

export type VacancyCardWiring = {
  /** `appHeight` minus the tab bar's height, the height of every card and of a feed's page. */
  cardHeight: number;
  /** The double tap's heart, which the screen draws with `Heart`. */
  heart: HeartState;
  /**
   * The props of the card for this vacancy. The handlers are the same for every card and stay
   * the same while the id lists change, so a memoized card is drawn again only for its marks.
   */
  cardProps: (vacancy: VacancyRecord) => VacancyCardProps;
};

export function useVacancyCardProps({
  navigation,
  isApplicant,
  showsMarks = isApplicant,
  onTag,
  onFullRemote,
}: VacancyCardRules): VacancyCardWiring {
  const { t } = useLocale();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  const appHeight = useAppSelector((state) => state.context.appHeight);
  const appliedVacancyIds = useAppSelector((state) => state.context.appliedVacancyIds);
  // A list never loaded counts as empty.
  const bookmarkedVacancyIds = useAppSelector((state) => state.context.bookmarkedVacancyIds ?? '');

  const heart = useHeart();
  const { showHeart } = heart;
  const { applyOrWithdraw, applyOnce, toggleBookmark } = useApplicantVacancyActions(applicantId);
  const { share, companyInformation } = useCommonVacancyActions(t);

  const toInbox = useCallback(() => navigation.navigate('MatchesStackNavigation'), [navigation]);
  const onDoubleTap = useCallback(
    (vacancy: VacancyRecord) => {
      applyOnce(vacancy);
      showHeart();
    },
    [applyOnce, showHeart],
  );

  const cardHeight = appHeight - getTabBarHeight();
  const cardProps = useCallback(
    (vacancy: VacancyRecord): VacancyCardProps => ({
      vacancy,
      height: cardHeight,
      translate: t,
      isApplied: showsMarks && isIdListed(appliedVacancyIds, vacancy.id),
      isBookmarked: showsMarks && isIdListed(bookmarkedVacancyIds, vacancy.id),
      onApply: isApplicant ? applyOrWithdraw : toInbox,
      onShare: share,
      onBookmark: isApplicant ? toggleBookmark : toInbox,
      onCompanyInformation: companyInformation,
      onTag,
      onFullRemote,
      onDoubleTap: isApplicant ? onDoubleTap : undefined,
    }),
    [
      cardHeight,
      t,
      showsMarks,
      appliedVacancyIds,
      bookmarkedVacancyIds,
      isApplicant,
      applyOrWithdraw,
      toInbox,
      share,
      toggleBookmark,
      companyInformation,
      onTag,
      onFullRemote,
      onDoubleTap,
    ],
  );

  return { cardHeight, heart, cardProps };
}

export { renderSalaryCurrency, renderSalaryUnit, salaryLine } from './salary';
export { evaluateCategoryImage, randomIntFromRange } from './categoryImage';
export { VacancyBackgroundImage } from './VacancyBackgroundImage';
// The sheet itself loads on demand (../sheetRegistry): only its opener and its types are here.
export { showCompanyInformation } from '../sheets';
export type { CompanyInformationSheetPayload } from './CompanyInformationActionSheet';
export { FULL_REMOTE_LABEL, VacancyCard, type VacancyCardProps } from './VacancyCard';
export { Heart, HEART_VISIBLE_MS, useHeart, type HeartState } from './Heart';
export { INITIAL_CARDS, VacancyFeedList, type VacancyFeedListProps } from './VacancyFeedList';
export {
  cardIndexAtOffset,
  END_REACHED_THRESHOLD,
  MIN_DISTANCE_FOR_MORE,
  shouldLoadMore,
} from './paging/feedPaging';
export {
  FeedLoadFailed,
  NoVacanciesByTagToSee,
  NoVacanciesToSee,
  VacancyLoadFailed,
  VacancyNotFound,
} from './NoVacancies';
export { createPullTracker, PULL_TO_REFRESH_PX, type PullState } from './paging/pullToRefresh';
export {
  useApplicantVacancyActions,
  useCommonVacancyActions,
  type ApplicantVacancyActions,
} from './useVacancyActions';
export {
  useVacancyCardProps,
  type InboxNavigation,
  type VacancyCardRules,
  type VacancyCardWiring,
} from './useVacancyCardProps';
export { locationLine, typesLine, TYPES_SEPARATOR } from './vacancyTexts';

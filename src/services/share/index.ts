export { shareContent } from './share';
export { SHARE_TITLE, shareVacancy, vacancyLink, vacancyShareContent } from './vacancyShare';
export type { ShareContent, ShareOutcome } from './types';

export { ExperienceList } from './ExperienceList';
// The sheet itself loads on demand (../sheetRegistry): only its opener and its types are here.
export { showExperienceSheet } from '../sheets';
export type { ExperienceSheetPayload } from './ExperienceActionSheet';
export { SwipeableExperience } from './SwipeableExperience';
export { calculateDurationByDates, durationLine } from './duration';
export { checkValue, consumeVal } from './monthMask';

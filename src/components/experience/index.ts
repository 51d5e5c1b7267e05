export { ExperienceList } from './ExperienceList';
export {
  EXPERIENCE_SHEET,
  ExperienceActionSheet,
  showExperienceSheet,
  type ExperienceSheetPayload,
} from './ExperienceActionSheet';
export { SwipeableExperience } from './SwipeableExperience';
export { calculateDurationByDates, durationLine } from './duration';
export { checkValue, consumeVal } from './monthMask';

import { lazyComponent } from './lazyComponent';

export * from './theme';
export { APP_FONTS } from './fonts';
export { RegularText, SemiBoldText, BoldText } from './Text';
export { ScreenWrapper } from './ScreenWrapper';
export { Input } from './Input';
export { Button } from './Button';
export { LoadingSubmitBtn } from './LoadingSubmitBtn';
export { LoadingSpinner } from './LoadingSpinner';
export { BackButton } from './BackButton';
export { Divider } from './Divider';
export { EmailVerifiedCheck } from './EmailVerifiedCheck';
export { getTabBarHeight, getTabBarPaddingTop, getVacancyFeedHeight } from './layoutMetrics';
export { NotificationProvider } from './NotificationProvider';
export {
  ChoiceChip,
  ChoiceChipGroup,
  ChipCaption,
  chipLook,
  nextSelection,
  type ChoiceMode,
} from './choices';
export { ChoiceStepFrame } from './ChoiceStepFrame';
export { StepFrame, type StepBackNavigation } from './StepFrame';
export {
  EMPTY_PERSONAL_DATA,
  isPersonalDataValid,
  PersonalDataForm,
  type PersonalDataValues,
} from './PersonalDataForm';

/** Only visitors see it (in place of the inbox, the profile and the settings): loaded on demand. */
export const LoginPrompt = lazyComponent(() =>
  import('./LoginPrompt').then((module) => module.LoginPrompt),
);

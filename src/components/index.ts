import { lazyComponent } from './lazyComponent';

export * from './kit/theme';
export { APP_FONTS } from './kit/fonts';
export { RegularText, SemiBoldText, BoldText } from './kit/Text';
export { ScreenWrapper } from './kit/ScreenWrapper';
export { Input } from './kit/Input';
export { Button } from './kit/Button';
export { LoadingSubmitBtn } from './kit/LoadingSubmitBtn';
export { LoadingSpinner } from './kit/LoadingSpinner';
export { BackButton } from './kit/BackButton';
export { Divider } from './kit/Divider';
export { EmailVerifiedCheck } from './kit/EmailVerifiedCheck';
export { getTabBarHeight, getTabBarPaddingTop, getVacancyFeedHeight } from './kit/layoutMetrics';
export { NotificationProvider } from './NotificationProvider';
export {
  ChoiceChip,
  ChoiceChipGroup,
  ChipCaption,
  chipLook,
  nextSelection,
  type ChoiceMode,
} from './kit/choices';
export { ChoiceStepFrame } from './kit/ChoiceStepFrame';
export { StepFrame, type StepBackNavigation } from './kit/StepFrame';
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

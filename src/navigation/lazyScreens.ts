// The screens that the first screen (the log-in, the feed's first card) does not need: each loads
// on demand with a spinner. The account screens and the inbox load through one module with the
// sheets (gestureArea), since they share the gesture and sheet libraries; the location selector
// has a module of its own (lazyLocationSelector), since the wizard uses it too.
import { lazyComponent } from '../components/lazyComponent';

const gestureArea = () => import('./gestureArea');

export const Register = lazyComponent(() => gestureArea().then((m) => m.Register));
export const RegisterStackNavigation = lazyComponent(() =>
  gestureArea().then((m) => m.RegisterStackNavigation),
);
export const Profile = lazyComponent(() => gestureArea().then((m) => m.Profile));
export const PersonalData = lazyComponent(() => gestureArea().then((m) => m.PersonalData));
export const Category = lazyComponent(() => gestureArea().then((m) => m.Category));
export const JobType = lazyComponent(() => gestureArea().then((m) => m.JobType));
export const Education = lazyComponent(() => gestureArea().then((m) => m.Education));
export const Experience = lazyComponent(() => gestureArea().then((m) => m.Experience));

export const Matches = lazyComponent(() => gestureArea().then((m) => m.Matches));
export const Conversation = lazyComponent(() => gestureArea().then((m) => m.Conversation));

export const LanguageSelector = lazyComponent(() =>
  import('../screens/settings/LanguageSelector').then((m) => m.LanguageSelector),
);
export const Settings = lazyComponent(() =>
  import('../screens/settings/Settings').then((m) => m.Settings),
);
export const TagFeed = lazyComponent(() =>
  import('../screens/feed/TagFeed').then((m) => m.TagFeed),
);
export const PasswordReset = lazyComponent(() =>
  import('../screens/authentication/PasswordReset').then((m) => m.PasswordReset),
);
export const PasswordResetSuccess = lazyComponent(() =>
  import('../screens/authentication/PasswordResetSuccess').then((m) => m.PasswordResetSuccess),
);

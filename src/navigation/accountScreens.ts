// The screens that make and edit the applicant's record: the account creation, the wizard, and
// the profile with its editing screens. They load on demand through this one module, so that the
// web export makes one chunk of them: they share the choices, the experience list and the picture
// effects, and whatever two chunks share is put into a chunk that loads at start.
export { Register } from '../screens/authentication/Register';
export { Category } from '../screens/profile/Category';
export { Education } from '../screens/profile/Education';
export { Experience } from '../screens/profile/Experience';
export { JobType } from '../screens/profile/JobType';
export { PersonalData } from '../screens/profile/PersonalData';
export { Profile } from '../screens/profile/Profile';
export { RegisterStackNavigation } from './RegisterStackNavigation';

// Picking, processing and storing the profile picture.
export { askPhotoLibraryPermission } from './photoLibraryPermission';
export { pickImage } from './pickImage';
export { processPicture } from './processPicture';
export { uploadProfilePicture, profilePicturePath } from './upload';
export type { PickedImage, ProfilePictureFile } from './types';

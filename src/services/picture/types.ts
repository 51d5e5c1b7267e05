/** A picture as the image picker hands it over, before it is made into the profile picture. */
export type PickedImage = { uri: string; width: number; height: number };

/** The processed profile picture: a 500 by 500 JPEG, its bytes ready for the upload. */
export type ProfilePictureFile = { uri: string; size: number; data: Blob };

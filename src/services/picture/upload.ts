// The profile picture in Cloud Storage for Firebase: one object per applicant, overwritten by
// every new upload; the app keeps the download URL that the service gives for it.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { AppSettings } from '../AppSettings';
// Through the module that sets up Auth, so that uploads carry the signed-in user's token.
import { firebaseApp } from '../firebase';

let storage: FirebaseStorage | null = null;

/** The app's storage, on the emulator when the settings name one; connected once. */
function appStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(firebaseApp);
    const emulator = new AppSettings().storageEmulator;
    if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  }
  return storage;
}

export function profilePicturePath(applicantId: string): string {
  return `applicants/${applicantId}/profile_picture`;
}

/** Uploads the JPEG as the applicant's picture and gives its download URL. */
export async function uploadProfilePicture(applicantId: string, picture: Blob): Promise<string> {
  const target = ref(appStorage(), profilePicturePath(applicantId));
  await uploadBytes(target, picture, { contentType: 'image/jpeg' });
  return getDownloadURL(target);
}

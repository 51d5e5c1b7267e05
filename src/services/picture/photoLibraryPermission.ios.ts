// iOS: the photo library is asked for once when a picture screen first shows; the answer is
// the system's to keep, the picker asks again itself where it must.
import { requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

export function askPhotoLibraryPermission(): void {
  requestMediaLibraryPermissionsAsync().catch((error: unknown) =>
    console.log(`Asking for the photo library failed: ${String(error)}`),
  );
}

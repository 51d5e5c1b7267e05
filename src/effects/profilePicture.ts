// The profile picture: picked, made into a 500 by 500 JPEG, refused from 1 MiB up, uploaded, and
// its download URL saved into the record, from the wizard's picture step and from the profile.
//
// The picture services (picker, image processing, Cloud Storage) load on demand: a screen that
// can change the picture starts loading them when it shows, since a browser opens its file
// chooser only shortly after the press. A failed load is tried again by the next use.
import type { Translate } from '../localization';
import { updateApplicant } from '../services/applicants';
import { describeFailure } from '../services/rest';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import { setApplicant } from '../store/slices/applicantSlice';
import { setIsUserRequestPending, setNotification } from '../store/slices/contextSlice';
import { onDemand } from '../utils/onDemand';

/** Smaller than 1 MiB: 1,048,575 bytes pass, 1,048,576 do not. */
export function isPictureSmallEnough(bytes: number): boolean {
  return bytes / 1024 / 1024 < 1;
}

function showError(dispatch: AppDispatch, message: string) {
  dispatch(setNotification({ type: 'ERROR', message }));
}

type PictureServices = typeof import('../services/picture');

const loadPictureServices = onDemand(() => import('../services/picture'));

/**
 * For a screen that can change the picture, when it shows: loads the picture services ahead of
 * the press and asks for the photo library where the platform wants that asked first.
 */
export function preparePicturePicking(): void {
  loadPictureServices().then(
    (picture) => picture.askPhotoLibraryPermission(),
    (error: unknown) =>
      console.log(`The picture services could not be loaded: ${describeFailure(error)}`),
  );
}

/**
 * Picks and uploads a new picture for the applicant and gives its download URL; null when the
 * person picked none, or after a banner that says what went wrong (nothing is kept then).
 * `onUploading` hears when the upload itself starts, after the person has chosen.
 */
export async function pickAndUploadPicture(
  dispatch: AppDispatch,
  applicantId: string,
  translate: Translate,
  onUploading: () => void = () => undefined,
): Promise<string | null> {
  let services: PictureServices;
  try {
    services = await loadPictureServices();
  } catch (error) {
    console.log(`The picture services could not be loaded: ${describeFailure(error)}`);
    showError(dispatch, translate('lazyLoad.failed'));
    return null;
  }
  try {
    const image = await services.pickImage();
    if (!image) return null;
    onUploading();
    const picture = await services.processPicture(image);
    if (!isPictureSmallEnough(picture.size)) {
      showError(dispatch, translate('profile.imageUploadErrorLargeFile'));
      return null;
    }
    return await services.uploadProfilePicture(applicantId, picture.data);
  } catch (error) {
    console.log(`The profile picture could not be uploaded: ${describeFailure(error)}`);
    showError(dispatch, translate('notifications.enablePermissionImages'));
    return null;
  }
}

/**
 * The wizard's Skip or Continue: the record takes `photoUrl` (the empty text for none) at once,
 * the backend gets the whole record, and only a success moves on; a failure says so and the
 * step stays, ready for another press. A press while a request is pending does nothing.
 */
export async function submitRegisterPicture(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  photoUrl: string,
  translate: Translate,
  next: () => void,
): Promise<void> {
  // Skip is not disabled while a request runs: a second press must not save and move twice.
  if (getState().context.isUserRequestPending) return;
  dispatch(setIsUserRequestPending(true));
  dispatch(setApplicant({ photoUrl }));
  const applicant = getState().applicant.applicant;
  try {
    if (!applicant) throw new Error('No applicant record in the store');
    await updateApplicant({ ...applicant, photoUrl });
    next();
  } catch (error) {
    console.log(`Saving the registration picture failed: ${describeFailure(error)}`);
    showError(dispatch, translate('notifications.errorOccured'));
  } finally {
    dispatch(setIsUserRequestPending(false));
  }
}

/**
 * The profile's picture change: `show` gets the new URL as soon as it is uploaded, and the
 * store takes it once the backend has the record. Every failure ends in the same banner.
 */
export async function changeProfilePicture(
  dispatch: AppDispatch,
  getState: AppStore['getState'],
  translate: Translate,
  show: (photoUrl: string) => void,
): Promise<void> {
  const applicant = getState().applicant.applicant;
  if (!applicant) return;
  const photoUrl = await pickAndUploadPicture(dispatch, applicant.id, translate);
  if (!photoUrl) return;
  show(photoUrl);
  const record = { ...(getState().applicant.applicant ?? applicant), photoUrl };
  try {
    await updateApplicant(record);
    dispatch(setApplicant(record));
  } catch (error) {
    console.log(`Saving the new profile picture failed: ${describeFailure(error)}`);
    showError(dispatch, translate('notifications.enablePermissionImages'));
  }
}

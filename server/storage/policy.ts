// Who may do what with stored objects; the same policy as `storage.rules` in the repository
// root, which is what production deploys. Only the profile picture exists: one object per
// applicant at applicants/{uid}/profile_picture, an image under 1 MiB, written and read
// through the API by that applicant alone (anyone holding its download URL can fetch it).
// Deletion is not something the app does, so nobody but a rules-free admin may delete.

export type Requester = { uid: string } | null;

/** Smaller than 1 MiB, as the app checks before it uploads. */
export const MAX_PICTURE_BYTES = 1024 * 1024;

const PICTURE = /^applicants\/([^/]+)\/profile_picture$/;

function ownerOf(name: string): string | null {
  return PICTURE.exec(name)?.[1] ?? null;
}

export function canRead(requester: Requester, name: string): boolean {
  return requester !== null && ownerOf(name) === requester.uid;
}

/** `resource` is the object as it would be stored; null for a deletion. */
export function canWrite(
  requester: Requester,
  name: string,
  resource: { size: number; contentType: string } | null,
): boolean {
  if (requester === null || ownerOf(name) !== requester.uid || resource === null) return false;
  return resource.size < MAX_PICTURE_BYTES && /^image\/.+/.test(resource.contentType);
}

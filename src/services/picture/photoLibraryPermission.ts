// Android and the web: the picker needs no permission asked beforehand.

export function askPhotoLibraryPermission(): void {}

// The profile picture made from a picked image, the same on every platform: the middle square,
// 500 by 500 pixels, JPEG at quality 0.8, read back with its size in bytes.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage, ProfilePictureFile } from './types';

export const PICTURE_SIZE_PX = 500;
const JPEG_QUALITY = 0.8;

/** The largest centred square of a `width` by `height` image. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

export async function processPicture(image: PickedImage): Promise<ProfilePictureFile> {
  const context = ImageManipulator.manipulate(image.uri);
  // A picker that cropped already hands over a square; this then keeps all of it.
  if (image.width > 0 && image.height > 0 && image.width !== image.height) {
    context.crop(centredSquare(image.width, image.height));
  }
  context.resize({ width: PICTURE_SIZE_PX, height: PICTURE_SIZE_PX });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: false,
  });
  const data = await (await fetch(saved.uri)).blob();
  return { uri: saved.uri, size: data.size, data };
}

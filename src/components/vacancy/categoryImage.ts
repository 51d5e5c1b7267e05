// The default background of a vacancy without its own picture: one picture of its category's
// list, drawn anew each time a background is created. The first picture of a list is never drawn.
import type { ImageSourcePropType } from 'react-native';

import {
  categoryImageCounts,
  categoryImageKeys,
  categoryImages,
  waiting,
} from '../../assets/defaultImages';

/** A whole number drawn uniformly from 1 to c, both included. */
export function randomIntFromRange(count: number, random: () => number = Math.random): number {
  return Math.floor(random() * count) + 1;
}

/** One picture of the category's list, or the waiting picture for an unknown or absent key. */
export function evaluateCategoryImage(
  category: string | undefined | null,
  random: () => number = Math.random,
): ImageSourcePropType {
  const entry = categoryImageKeys.find(([key]) => key === category);
  if (!entry) return waiting;
  const listKey = entry[1];
  const drawn = randomIntFromRange(categoryImageCounts[listKey], random);
  return categoryImages[listKey][drawn] ?? waiting;
}

// The full-card background of a vacancy card: the vacancy's own picture, or one drawn from its
// category's list. Memoized on its two inputs, so a card drawn again for other reasons (a
// bookmark, the heart, a page appended) neither reloads nor draws another picture.
import { memo, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { evaluateCategoryImage } from './categoryImage';
import { hasText } from './vacancyTexts';

type Props = { category?: string; imageUrl?: string };

function Background({ category, imageUrl }: Props) {
  const source = useMemo(
    // A picture at imageUrl that cannot be loaded leaves the area empty: no category fallback.
    () => (hasText(imageUrl) ? { uri: imageUrl } : evaluateCategoryImage(category)),
    [category, imageUrl],
  );
  return (
    <Image source={source} style={styles.fill} resizeMode="cover" testID="vacancy-background" />
  );
}

export const VacancyBackgroundImage = memo(Background);

const styles = StyleSheet.create({
  // The size is given as well: react-native-web sizes an image by its bundled file (720 by 1280)
  // unless the style says otherwise, and that beats the four edges.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

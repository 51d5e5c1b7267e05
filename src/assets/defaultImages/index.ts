// The category pictures of the vacancy cards and the waiting picture, drawn by
// scripts/artwork (`npm run artwork`). Choosing one at random is the card background's job;
// this module only holds the lists and the count table.
import type { ImageSourcePropType } from 'react-native';

import type { CategoryKey } from '../../store/constants';

/**
 * Metro finds pictures while bundling by reading the literal path in each require, so the paths
 * are written out one by one; a path put together from a name and a number would not be resolved.
 * The annotation gives each constant its type but does not check that the file exists. A new
 * picture needs a constant here, an entry in defaultImages, the last place in its category's list
 * and a count raised by one.
 */
export const informationTechnology1: ImageSourcePropType = require('./informationTechnology1.jpg');
export const informationTechnology2: ImageSourcePropType = require('./informationTechnology2.jpg');
export const informationTechnology3: ImageSourcePropType = require('./informationTechnology3.jpg');
export const informationTechnology4: ImageSourcePropType = require('./informationTechnology4.jpg');
/**
 * File names count from 1 and list positions from 0, so this picture sits at position 4, which is
 * also its list's count. Drawing from positions 1 to 4 gives pictures 2 to 5.
 */
export const informationTechnology5: ImageSourcePropType = require('./informationTechnology5.jpg');
/**
 * These six fill the list of the key 'marketing'. Prefix and key differ here, so a picture's name
 * can't be derived from its list's key.
 */
export const media1: ImageSourcePropType = require('./media1.jpg');
export const media2: ImageSourcePropType = require('./media2.jpg');
export const media3: ImageSourcePropType = require('./media3.jpg');
export const media4: ImageSourcePropType = require('./media4.jpg');
export const media5: ImageSourcePropType = require('./media5.jpg');
export const media6: ImageSourcePropType = require('./media6.jpg');
/**
 * Four pictures go with a count of 3. A count of 4 without a fifth picture would make position 4
 * drawable, and reading it gives undefined.
 */
export const retail1: ImageSourcePropType = require('./retail1.jpg');
export const retail2: ImageSourcePropType = require('./retail2.jpg');
export const retail3: ImageSourcePropType = require('./retail3.jpg');
export const retail4: ImageSourcePropType = require('./retail4.jpg');
/**
 * The numbering is also the list order. Taking health1 out of its list would move health2 to
 * position 0, where it is no longer drawn, and a count left at 4 would point past the four
 * pictures that remain.
 */
export const health1: ImageSourcePropType = require('./health1.jpg');
export const health2: ImageSourcePropType = require('./health2.jpg');
export const health3: ImageSourcePropType = require('./health3.jpg');
export const health4: ImageSourcePropType = require('./health4.jpg');
export const health5: ImageSourcePropType = require('./health5.jpg');
export const gastronomy1: ImageSourcePropType = require('./gastronomy1.jpg');
export const gastronomy2: ImageSourcePropType = require('./gastronomy2.jpg');
export const gastronomy3: ImageSourcePropType = require('./gastronomy3.jpg');
export const gastronomy4: ImageSourcePropType = require('./gastronomy4.jpg');
export const gastronomy5: ImageSourcePropType = require('./gastronomy5.jpg');
export const humanResources1: ImageSourcePropType = require('./humanResources1.jpg');
export const humanResources2: ImageSourcePropType = require('./humanResources2.jpg');
export const humanResources3: ImageSourcePropType = require('./humanResources3.jpg');
export const humanResources4: ImageSourcePropType = require('./humanResources4.jpg');
export const finance1: ImageSourcePropType = require('./finance1.jpg');
export const finance2: ImageSourcePropType = require('./finance2.jpg');
export const finance3: ImageSourcePropType = require('./finance3.jpg');
export const finance4: ImageSourcePropType = require('./finance4.jpg');
/**
 * Sales and law have the shortest lists, three pictures each. Their count of 2 leaves positions 1
 * and 2, so sales cards can vary only between sales2 and sales3.
 */
export const sales1: ImageSourcePropType = require('./sales1.jpg');
export const sales2: ImageSourcePropType = require('./sales2.jpg');
export const sales3: ImageSourcePropType = require('./sales3.jpg');
export const craft1: ImageSourcePropType = require('./craft1.jpg');
export const craft2: ImageSourcePropType = require('./craft2.jpg');
export const craft3: ImageSourcePropType = require('./craft3.jpg');
export const craft4: ImageSourcePropType = require('./craft4.jpg');
export const craft5: ImageSourcePropType = require('./craft5.jpg');
/**
 * An ordinary category with its own key, 'categories.other'. Nothing in this module falls back to
 * these pictures when a key is unknown.
 */
export const other1: ImageSourcePropType = require('./other1.jpg');
export const other2: ImageSourcePropType = require('./other2.jpg');
export const other3: ImageSourcePropType = require('./other3.jpg');
export const other4: ImageSourcePropType = require('./other4.jpg');
export const engineering1: ImageSourcePropType = require('./engineering1.jpg');
export const engineering2: ImageSourcePropType = require('./engineering2.jpg');
export const engineering3: ImageSourcePropType = require('./engineering3.jpg');
export const engineering4: ImageSourcePropType = require('./engineering4.jpg');
/**
 * Each constant goes both into defaultImages and into its category's list, so the two hold the
 * same image source and the file path is written in a single require.
 */
export const construction1: ImageSourcePropType = require('./construction1.jpg');
export const construction2: ImageSourcePropType = require('./construction2.jpg');
export const construction3: ImageSourcePropType = require('./construction3.jpg');
export const construction4: ImageSourcePropType = require('./construction4.jpg');
export const construction5: ImageSourcePropType = require('./construction5.jpg');
export const logistics1: ImageSourcePropType = require('./logistics1.jpg');
export const logistics2: ImageSourcePropType = require('./logistics2.jpg');
export const logistics3: ImageSourcePropType = require('./logistics3.jpg');
export const logistics4: ImageSourcePropType = require('./logistics4.jpg');
export const logistics5: ImageSourcePropType = require('./logistics5.jpg');
/**
 * Prefix and list key are both 'law', but the category key is 'categories.lawAndRights'. Cutting
 * off 'categories.' would give 'lawAndRights', which no list has, so the way from a category to
 * its pictures must go through categoryImageKeys.
 */
export const law1: ImageSourcePropType = require('./law1.jpg');
export const law2: ImageSourcePropType = require('./law2.jpg');
export const law3: ImageSourcePropType = require('./law3.jpg');
export const education1: ImageSourcePropType = require('./education1.jpg');
export const education2: ImageSourcePropType = require('./education2.jpg');
export const education3: ImageSourcePropType = require('./education3.jpg');
export const education4: ImageSourcePropType = require('./education4.jpg');
export const education5: ImageSourcePropType = require('./education5.jpg');
/**
 * Last of the 68 category pictures. The counts add up to 53, which is 68 less one for each of the
 * 15 lists.
 */
export const education6: ImageSourcePropType = require('./education6.jpg');

/**
 * Kept out of defaultImages and the lists: it lies in another directory and is a PNG, while the
 * test expects defaultImages to match the jpg files of this directory exactly.
 */
export const waiting: ImageSourcePropType = require('../images/waiting.png');

/** Every category picture by its name, as the files are named. */
export const defaultImages = {
  informationTechnology1,
  informationTechnology2,
  informationTechnology3,
  informationTechnology4,
  informationTechnology5,
  media1,
  media2,
  media3,
  media4,
  media5,
  media6,
  retail1,
  retail2,
  retail3,
  retail4,
  health1,
  health2,
  health3,
  health4,
  health5,
  gastronomy1,
  gastronomy2,
  gastronomy3,
  gastronomy4,
  gastronomy5,
  humanResources1,
  humanResources2,
  humanResources3,
  humanResources4,
  finance1,
  finance2,
  finance3,
  finance4,
  sales1,
  sales2,
  sales3,
  craft1,
  craft2,
  craft3,
  craft4,
  craft5,
  other1,
  other2,
  other3,
  other4,
  engineering1,
  engineering2,
  engineering3,
  engineering4,
  construction1,
  construction2,
  construction3,
  construction4,
  construction5,
  logistics1,
  logistics2,
  logistics3,
  logistics4,
  logistics5,
  law1,
  law2,
  law3,
  education1,
  education2,
  education3,
  education4,
  education5,
  education6,
} as const;

/**
 * Both categoryImages and categoryImageCounts are Records over this union, so a key added here
 * fails to compile until each has an entry for it. categoryImageKeys is a plain array, where the
 * compiler accepts a missing or repeated pair; only the test catches that. The compiler doesn't
 * compare a count with its list's length either, so those two must be changed together.
 */
export type CategoryImageKey =
  | 'informationTechnology'
  | 'marketing'
  | 'retail'
  | 'health'
  | 'gastronomy'
  | 'humanResources'
  | 'finance'
  | 'sales'
  | 'craft'
  | 'other'
  | 'engineering'
  | 'construction'
  | 'logistics'
  | 'law'
  | 'education';

/** Picture lists by count-table key; position 0 of each list is never drawn. */
export const categoryImages: Record<CategoryImageKey, readonly ImageSourcePropType[]> = {
  informationTechnology: [informationTechnology1, informationTechnology2, informationTechnology3, informationTechnology4, informationTechnology5],
  marketing: [media1, media2, media3, media4, media5, media6],
  retail: [retail1, retail2, retail3, retail4],
  health: [health1, health2, health3, health4, health5],
  gastronomy: [gastronomy1, gastronomy2, gastronomy3, gastronomy4, gastronomy5],
  humanResources: [humanResources1, humanResources2, humanResources3, humanResources4],
  finance: [finance1, finance2, finance3, finance4],
  sales: [sales1, sales2, sales3],
  craft: [craft1, craft2, craft3, craft4, craft5],
  other: [other1, other2, other3, other4],
  engineering: [engineering1, engineering2, engineering3, engineering4],
  construction: [construction1, construction2, construction3, construction4, construction5],
  logistics: [logistics1, logistics2, logistics3, logistics4, logistics5],
  law: [law1, law2, law3],
  education: [education1, education2, education3, education4, education5, education6],
};

/** The highest position that may be drawn from each list: one less than its length. */
export const categoryImageCounts: Record<CategoryImageKey, number> = {
  informationTechnology: 4,
  marketing: 5,
  retail: 3,
  health: 4,
  gastronomy: 4,
  humanResources: 3,
  finance: 3,
  sales: 2,
  craft: 4,
  other: 3,
  engineering: 3,
  construction: 4,
  logistics: 4,
  law: 2,
  education: 5,
};

/** Category keys in the order they are compared, each with its count-table key. */
export const categoryImageKeys: readonly (readonly [CategoryKey, CategoryImageKey])[] = [
  ['categories.informationTechnology', 'informationTechnology'],
  ['categories.marketing', 'marketing'],
  ['categories.retail', 'retail'],
  ['categories.health', 'health'],
  ['categories.gastronomy', 'gastronomy'],
  ['categories.humanResources', 'humanResources'],
  ['categories.finance', 'finance'],
  ['categories.sales', 'sales'],
  ['categories.craft', 'craft'],
  ['categories.other', 'other'],
  ['categories.engineering', 'engineering'],
  ['categories.construction', 'construction'],
  ['categories.logistics', 'logistics'],
  ['categories.lawAndRights', 'law'],
  ['categories.education', 'education'],
];

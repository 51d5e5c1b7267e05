// The filter overlay's edits of the context filter. Each returns a new record: the store's
// filter is replaced whole, never changed in place.
import type { CategoryKey, TypeKey } from '../../../store/constants';
import type { FilterRecord } from '../../../store/records/filter';

/** The slider's range and step, in metres. */
export const MIN_RADIUS = 5000;
export const MAX_RADIUS = 500000;
export const RADIUS_STEP = 5000;

/** Radii are held in metres and shown in kilometres. */
export function radiusKm(metres: number): number {
  return metres / 1000;
}

/** A selected entry is taken out; any other is added at the end. */
export function toggleEntry<Entry extends string>(list: readonly Entry[], entry: Entry): Entry[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

export function withTypeToggled(filter: FilterRecord, type: TypeKey): FilterRecord {
  return { ...filter, types: toggleEntry(filter.types, type) };
}

export function withCategoryToggled(filter: FilterRecord, category: CategoryKey): FilterRecord {
  return { ...filter, categories: toggleEntry(filter.categories, category) };
}

export function withRemote(filter: FilterRecord, remote: boolean): FilterRecord {
  return { ...filter, remote };
}

export function withRadius(filter: FilterRecord, radius: number): FilterRecord {
  return { ...filter, radius };
}

/**
 * What Save stores: the slider's radius, and the first page, since Save reloads the feed from
 * its start (a default feed paged to page 3 would otherwise start its fresh list there).
 */
export function savedFilter(filter: FilterRecord, sliderRadius: number): FilterRecord {
  return { ...filter, radius: sliderRadius, page: 0 };
}

import type { Translate } from '../../localization';
import { isTypeKey } from '../../store/constants';
import type { VacancyRecord } from '../../store/records/vacancy';

export const TYPES_SEPARATOR = ' | ';

/** The texts of the vacancy's job types, in list order, on one line; an unknown key as it is. */
export function typesLine(types: VacancyRecord['types'] | undefined, translate: Translate): string {
  return (types ?? [])
    .map((type) => (isTypeKey(type) ? translate(type) : type))
    .join(TYPES_SEPARATOR);
}

/** The postal code and one blank when there is one, then the city. */
export function locationLine({ zipCode, city }: Pick<VacancyRecord, 'zipCode' | 'city'>): string {
  return zipCode ? `${zipCode} ${city ?? ''}` : (city ?? '');
}

export function hasText(value: string | undefined | null): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

// Single vacancies: the single-vacancy screen's load, which keeps the vacancy (or why there is
// none) in the screen's own state and adds it to no list of the store.
import { describeFailure, isNotFound } from '../services/rest';
import { getVacancy } from '../services/vacancies';
import type { AppDispatch } from '../store/createAppStore';
import type { VacancyRecord } from '../store/records/vacancy';
import { setIsLoading } from '../store/slices/contextSlice';
import { countView } from './views';

/** A vacancy record as far as the card needs it; anything else is a failed load. */
export function isVacancyRecord(data: unknown): data is VacancyRecord {
  const record = data as Partial<VacancyRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.id === 'string' &&
    record.id !== '' &&
    typeof record.jobTitle === 'string' &&
    Array.isArray(record.types)
  );
}

/** Why a link's vacancy is not shown: the backend does not know it, or the load failed. */
export type VacancyLoadFailure = 'notFound' | 'failed';

export type SingleVacancyView = {
  /** The loaded vacancy, to show. */
  show: (vacancy: VacancyRecord) => void;
  /** An unknown id (404) or any other failure (no network, a refusing backend, a bad answer). */
  fail: (failure: VacancyLoadFailure) => void;
  /** Whether the screen is still open for this id; a late answer is dropped otherwise. */
  isShown: () => boolean;
};

/**
 * Loads the vacancy of a link and hands it to the screen, and then counts its view. A vacancy
 * the backend does not know and a failed request are told apart: the first has nothing to
 * retry.
 */
export async function loadSingleVacancy(
  dispatch: AppDispatch,
  vacancyId: string,
  view: SingleVacancyView,
): Promise<void> {
  dispatch(setIsLoading(false));
  let vacancy: VacancyRecord;
  try {
    const { data } = await getVacancy(vacancyId);
    if (!isVacancyRecord(data)) throw new Error('the answer is not a vacancy');
    vacancy = data;
  } catch (error) {
    console.log(`getVacancy ${vacancyId} failed: ${describeFailure(error)}`);
    if (view.isShown()) view.fail(isNotFound(error) ? 'notFound' : 'failed');
    return;
  }
  if (!view.isShown()) return;
  view.show(vacancy);
  // A failed view mark has no visible effect.
  await countView(vacancy);
}

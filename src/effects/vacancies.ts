// Single vacancies: the single-vacancy screen's load, which keeps the vacancy in the screen's
// own state and adds it to no list of the store.
import { describeFailure } from '../services/rest';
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

/**
 * Loads the vacancy of a link: `show` gets it while `isShown` still holds (the screen is open
 * for this id), and then its view is counted. An unknown id or a failed request is only logged;
 * the screen keeps its spinner.
 */
export async function loadSingleVacancy(
  dispatch: AppDispatch,
  vacancyId: string,
  show: (vacancy: VacancyRecord) => void,
  isShown: () => boolean,
): Promise<void> {
  dispatch(setIsLoading(false));
  try {
    const { data } = await getVacancy(vacancyId);
    if (!isVacancyRecord(data)) throw new Error('the answer is not a vacancy');
    if (!isShown()) return;
    show(data);
    await countView(data);
  } catch (error) {
    console.log(`getVacancy ${vacancyId} failed: ${describeFailure(error)}`);
  }
}

// Small vacancy records for the component tests of the cards and the sheet.
import type { VacancyRecord } from '../store/records/vacancy';

export function testVacancy(id: string, fields: Partial<VacancyRecord> = {}): VacancyRecord {
  return {
    id,
    jobTitle: `Job ${id}`,
    company: { id: `company-${id}`, name: `Company ${id}` },
    companyId: `company-${id}`,
    city: 'Sarajevo',
    types: ['types.fullTime'],
    ...fields,
  };
}

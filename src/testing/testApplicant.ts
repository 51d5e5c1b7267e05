// A fresh signed-in applicant with a finished profile, created on the test stack through the
// app's own services, for screen tests that act as an applicant against the real backend.
import { createUserWithEmailAndPassword } from 'firebase/auth';

import { initialApplicantPersist, updateApplicant } from '../services/applicants';
import { firebaseAuth } from '../services/firebase';
import type { ApplicantRecord } from '../store/records/applicant';

/** The password of every test applicant's account, to sign in again after a sign-out. */
export const TEST_PASSWORD = 'secret-123';

export async function createTestApplicant(
  prefix: string,
  profile: Partial<ApplicantRecord> = {},
): Promise<ApplicantRecord> {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}@talora.test`;
  const { user } = await createUserWithEmailAndPassword(firebaseAuth, email, TEST_PASSWORD);
  const applicant: ApplicantRecord = {
    id: user.uid,
    email,
    isEmailVerified: false,
    registerFlowStatus: 'FINISHED',
    firstName: 'Ada',
    gender: 'FEMALE',
    lastName: 'Kovač',
    photoUrl: '',
    degree: 'degrees.bachelor',
    city: 'München',
    yearOfBirth: '1994',
    zipCode: '80331',
    country: 'DE',
    categories: ['categories.informationTechnology'],
    types: ['types.fullTime'],
    experiences: [],
    lat: 48.137154,
    lng: 11.576124,
    yearsOverall: 3,
    monthsOverall: 0,
    ...profile,
  };
  await initialApplicantPersist(applicant.id, email);
  await updateApplicant(applicant);
  return applicant;
}

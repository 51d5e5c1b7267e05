/*
 * Checks the employer data layer against a running REST API on the same database connection.
 * Applicants act through HTTP requests, the company side through direct calls, and the tests
 * compare what one side wrote with what the other reads. One fixture serves the whole run, so rows
 * pile up from test to test; tests that apply therefore make their own applicant and look for that
 * applicant's application only.
 */
import {
  send,
  startApiFixture,
  type ApiFixture,
  type FixtureApplicant,
} from '../../testing/apiFixture';
import { EmployerDataError, employerDataOn, type EmployerData } from './employerData';

let fixture: ApiFixture;
let employer: EmployerData;

beforeAll(async () => {
  fixture = await startApiFixture();
  // No third argument, so closing this object would leave the connection open: it belongs to the
  // fixture, which the API still uses.
  employer = employerDataOn(fixture.api.db, (stored) => `http://assets${stored}`);
});
// The optional chaining matters when the fixture failed to start: without it a second error would
// cover the first.
afterAll(() => fixture?.close());

test('lists companies and their vacancies with picture addresses resolved', () => {
  expect(employer.listCompanies().map((c) => c.id)).toEqual(['tc-alpha', 'tc-beta', 'tc-gamma']);
  expect(employer.listCompanies()[0]?.logoUrl).toBe('http://assets/logos/tc-alpha.png');
  const beta = employer.listVacancies('tc-beta').map((v) => v.id);
  // The list comes newest first; sorting makes this a check of membership alone.
  expect(beta.sort()).toEqual(['tv-craft-munich', 'tv-vienna']);
});

/** Applies through the API as `applicant`; the company side then finds the application. */
async function apply(applicant: FixtureApplicant, vacancyId: string, companyId: string) {
  const body = { vacancyId, applicantId: applicant.uid, companyId };
  const result = await send(fixture.api, {
    method: 'POST',
    path: '/applied-vacancies/toggle',
    body,
    token: applicant.token,
  });
  // The route toggles, so a second call for the same pair would withdraw. This answer proves that
  // the call did apply.
  expect(result.data).toEqual({ applied: true });
  // Other applicants may have applied for the same vacancy in the shared fixture, so the row is
  // picked by applicant. The applicant is null when no stored record belongs to the application.
  const application = employer
    .listApplications({ vacancyId })
    .find((a) => a.applicant?.id === applicant.uid);
  if (!application) throw new Error(`No application of ${applicant.uid} for ${vacancyId}`);
  return application;
}

test('an application the company matches appears among the applicant’s matches', async () => {
  const applicant = await fixture.newApplicant({ firstName: 'Anna' });
  const get = (path: string) => send(fixture.api, { method: 'GET', path, token: applicant.token });
  await apply(applicant, 'tv-sarajevo', 'tc-gamma');
  // Two applications, only the second of which is matched below, so the test can tell a moved
  // application from one left alone.
  const application = await apply(applicant, 'tv-mostar', 'tc-gamma');
  expect(application).toMatchObject({
    status: 'APPLIED',
    applicant: { id: applicant.uid, firstName: 'Anna' },
  });

  const matched = employer.markMatched(application.id);
  expect(matched.status).toBe('MATCHED');
  expect(matched.matchedAt).not.toBeNull();
  const matches = await get(`/applied-vacancies/${applicant.uid}`);
  expect((matches.data as { vacancy: { id: string } }[]).map((m) => m.vacancy.id)).toEqual([
    'tv-mostar',
  ]);
  // No longer among the open applications, still in the id list.
  const open = await get(`/applied-vacancies/applicants/${applicant.uid}/applied`);
  expect((open.data as { vacancy: { id: string } }[]).map((a) => a.vacancy.id)).toEqual([
    'tv-sarajevo',
  ]);
  const list = await get(`/applied-vacancies/stringify/${applicant.uid}`);
  // The id list ignores the status: both ids are there, each followed by a comma, the last one
  // too.
  expect(list.data).toBe('tv-sarajevo,tv-mostar,');
});

test('an appointment is answered by its applicant and the answer is kept', async () => {
  const applicant = await fixture.newApplicant();
  // Matching is not required for an appointment, as any application that is not withdrawn will do;
  // it just follows the usual course.
  const application = employer.markMatched((await apply(applicant, 'tv-mostar', 'tc-gamma')).id);
  // Date.UTC counts months from 0, so this is 1 February 2027, 08:00 to 12:00 UTC.
  const appointment = employer.createAppointment(application.id, {
    title: 'Probearbeit',
    start: Date.UTC(2027, 1, 1, 8),
    end: Date.UTC(2027, 1, 1, 12),
    type: 'PHONE',
    phone: '+387 33 000 000',
  });
  expect(appointment.acceptedByApplicant).toBeNull();
  const token = applicant.token;
  const read = await send(fixture.api, {
    method: 'GET',
    path: `/appointments/${appointment.id}`,
    token,
  });
  expect(read.data).toMatchObject({
    title: 'Probearbeit',
    type: 'PHONE',
    acceptedByApplicant: null,
  });

  // Accept, decline, accept: an answer is not final, and a later one replaces it. Each comes in
  // another language to check the message as well.
  const answers = [
    { answer: 'accept', language: 'de', accepted: true },
    { answer: 'decline', language: 'bs', accepted: false },
    { answer: 'accept', language: 'en', accepted: true },
  ];
  const messages: string[] = [];
  for (const { answer, language, accepted } of answers) {
    const result = await send(fixture.api, {
      method: 'GET',
      path: `/appointments/${appointment.id}/${answer}`,
      headers: { 'content-language': language },
      token,
    });
    expect(result.status).toBe(200);
    messages.push((result.data as { message: string }).message);
    // Read from the company side after each answer, since a look at the end alone would miss a
    // decline that was never stored.
    expect(employer.getAppointment(appointment.id)?.acceptedByApplicant).toBe(accepted);
  }
  expect(messages).toEqual([
    'Du hast den Termin angenommen.',
    'Odbili ste termin.',
    'You accepted the appointment.',
  ]);
});

test('a withdrawal keeps its reason, and a withdrawn application can be neither matched nor booked', async () => {
  const applicant = await fixture.newApplicant();
  const application = employer.markMatched((await apply(applicant, 'tv-mostar', 'tc-gamma')).id);
  const appointment = employer.createAppointment(application.id, {
    title: 'Kennenlernen',
    start: Date.UTC(2027, 1, 2, 8),
    end: Date.UTC(2027, 1, 2, 9),
    type: 'ONLINE',
    link: 'https://meet.example.com/x',
  });
  const withdrawn = await send(fixture.api, {
    method: 'DELETE',
    path: '/applied-vacancies/applicant',
    headers: {
      'applicant-id': applicant.uid,
      'vacancy-id': 'tv-mostar',
      'company-id': 'tc-gamma',
      // The app percent-encodes what a header cannot carry.
      reason: 'Ve%C4%87 zu weit %E2%80%93 100%25',
    },
    token: applicant.token,
  });
  expect(withdrawn.status).toBe(204);
  // The stored reason is the decoded text: %C4%87 is ć in UTF-8, %E2%80%93 the dash and %25 the
  // percent sign itself.
  expect(employer.getApplication(application.id)).toMatchObject({
    status: 'WITHDRAWN',
    withdrawReason: 'Već zu weit – 100%',
  });
  expect(() => employer.markMatched(application.id)).toThrow(EmployerDataError);
  // The input is valid in itself, so the error can come only from the withdrawn status.
  expect(() =>
    employer.createAppointment(application.id, { title: 'x', start: 1, end: 2, type: 'ONLINE' }),
  ).toThrow(EmployerDataError);
  // Its appointment can no longer be answered.
  const answer = await send(fixture.api, {
    method: 'GET',
    path: `/appointments/${appointment.id}/accept`,
    token: applicant.token,
  });
  expect(answer.status).toBe(409);
});

// Each input breaks one rule and keeps the others, so no case can pass because of a different
// check. The cast lets the unknown kind past the compiler to reach the check at run time.
test.each([
  { what: 'no title', input: { title: ' ', start: 1, end: 2, type: 'ONLINE' as const } },
  {
    what: 'an end before the start',
    input: { title: 't', start: 2, end: 1, type: 'ONLINE' as const },
  },
  { what: 'an unknown kind', input: { title: 't', start: 1, end: 2, type: 'VISIT' as never } },
])('an appointment with $what is refused', ({ input }) => {
  // Needs an application for this vacancy in the fixture. Without one, reading its id would throw
  // a TypeError, which the expectation below does not accept.
  const [application] = employer.listApplications({ vacancyId: 'tv-vienna' });
  expect(() => employer.createAppointment(application!.id, input)).toThrow(EmployerDataError);
});

test('unknown applications are reported, not invented', () => {
  expect(employer.getApplication(99999)).toBeUndefined();
  // Reading an unknown id gives undefined, while changing it throws.
  expect(() => employer.markMatched(99999)).toThrow(/No application/);
});

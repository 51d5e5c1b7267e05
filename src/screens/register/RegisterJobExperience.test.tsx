// The wizard's experience step with the real experience sheet: entries added and edited through
// the sheet, the list order, the refused month range, and Continue's single advance.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RegularText } from '../../components';
import { SheetHost } from '../../components/sheets';
import { registrationRecord } from '../../store/records/applicant';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RegisterJobExperience } from './RegisterJobExperience';

const Stack = createNativeStackNavigator();

function Probe({ route }: { route: { name: string } }) {
  return <RegularText testID={`screen-${route.name}`}>{route.name}</RegularText>;
}

/**
 * SheetHost sits beside the navigator, not inside a screen; the step's experience sheet needs it
 * in the tree to open.
 */
function TestStack() {
  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="RegisterJobExperience"
          component={RegisterJobExperience as ComponentType}
        />
        <Stack.Screen name="RegisterFinish" component={Probe} />
      </Stack.Navigator>
      <SheetHost />
    </>
  );
}

/**
 * No backend account is needed: the record is built locally, and Continue on this step only writes
 * to the store.
 */
async function renderStep() {
  const applicant = registrationRecord({ id: 'exp-applicant', email: 'e@talora.test' });
  return renderWithProviders(<TestStack />, { preloadedState: { applicant: { applicant } } });
}

/**
 * Months are typed as digits, month first: 112005 is November 2005. A job has either an until or
 * the current mark, and a test may give both to see which counts.
 */
type Job = { company: string; position: string; from: string; until?: string; current?: true };

/** Types into the open sheet as a person would: the month fields one digit at a time. */
async function fillSheet(job: Job) {
  // findByTestId waits for the field, so the first call also waits for the sheet to open.
  // typeDigits can then look its fields up directly.
  const type = async (testID: string, text: string) =>
    fireEvent.changeText(await screen.findByTestId(testID), text);
  const typeDigits = async (testID: string, digits: string) => {
    for (const digit of digits) {
      // Looked up again for each digit, because the value read below must be the one after the
      // previous change.
      const field = screen.getByTestId(testID);
      // Adds the digit to what the field shows now, so any formatting the field has put in is
      // kept, as it is when a person types.
      await fireEvent.changeText(field, String(field.props.value ?? '') + digit);
    }
  };
  await type('experience-company', job.company);
  await type('experience-position', job.position);
  await typeDigits('experience-from', job.from);
  // Has to come before the current switch, which makes the until field read-only.
  if (job.until) await typeDigits('experience-until', job.until);
  if (job.current) await fireEvent.press(screen.getByTestId('experience-current'));
  await type('experience-location', 'Graz');
}

async function addJob(job: Job) {
  await fireEvent.press(screen.getByTestId('experience-new-job'));
  await fillSheet(job);
  await fireEvent.press(screen.getByTestId('experience-save'));
  // Waits until the sheet is gone, so that a following addJob does not type into the closing one.
  await waitFor(() => expect(screen.queryByTestId('experience-sheet')).toBeNull());
}

/**
 * Gives the rows' test IDs in list order, not company names. The queryAll form returns an empty
 * list when there are no rows, where getAll would throw.
 */
const companies = () => screen.queryAllByTestId(/^experience-row-/).map((row) => row.props.testID);

describe('the experience step', () => {
  test('starts empty with Skip, which writes no experience and advances once', async () => {
    const { store, currentRouteName } = await renderStep();
    const skip = screen.getByRole('button', { name: 'Skip' });
    // The second press lands while the first one's step is still under way.
    await fireEvent.press(skip);
    await fireEvent.press(skip);
    await screen.findByTestId('screen-RegisterFinish');
    expect(currentRouteName()).toBe('RegisterFinish');
    expect(store.getState().applicant.applicant).toMatchObject({
      experiences: [],
      yearsOverall: 0,
      monthsOverall: 0,
      currentPosition: undefined,
    });
    // The pending flag must be down again once the step is over, also after a press that came too
    // early.
    expect(store.getState().context.isUserRequestPending).toBe(false);
  });

  test('entries added through the sheet show as rows; an edited one moves to the end', async () => {
    const { store } = await renderStep();
    await addJob({ company: 'Acme', position: 'Cook', from: '112005', until: '062006' });
    await addJob({ company: 'Bistro', position: 'Chef', from: '012020', until: '062021' });
    // Both end months count: November 2005 to June 2006 is 2 + 6 = 8 months, and January 2020 to
    // June 2021 is 12 + 6 = 18, shown as 1 year 6 months.
    expect(screen.getByText('0 years\u00A08 months')).toBeTruthy();
    expect(screen.getByText('1 year\u00A06 months')).toBeTruthy();
    // Acme's row as it is before the edit, to show below that it was replaced.
    const [firstId] = companies();

    await fireEvent.press(screen.getByText('Acme'));
    expect(screen.getByTestId('experience-company').props.value).toBe('Acme');
    await fireEvent.changeText(screen.getByTestId('experience-position'), 'Sous-chef');
    await fireEvent.press(screen.getByTestId('experience-save'));
    await waitFor(() => expect(screen.queryByTestId('experience-sheet')).toBeNull());

    const rows = companies();
    expect(rows).toHaveLength(2);
    // A row's test ID ends with the position, so the edited job has a new ID, and it now stands
    // after Bistro.
    expect(rows).not.toContain(firstId);
    expect(rows[1]).toMatch(/-Sous-chef$/);

    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByTestId('screen-RegisterFinish');
    // The total is 8 + 18 = 26 months, so 2 years and 2 months. The current position is that of
    // the edited entry, which stands last in the list, although the Chef job ended later.
    expect(store.getState().applicant.applicant).toMatchObject({
      yearsOverall: 2,
      monthsOverall: 2,
      currentPosition: 'Sous-chef',
    });
  });

  test('an end before the start is refused with a message, and nothing is saved', async () => {
    await renderStep();
    await fireEvent.press(screen.getByTestId('experience-new-job'));
    // Starts in June 2006 and ends in November 2005, so both months are valid and only their order
    // is wrong.
    await fillSheet({ company: 'Acme', position: 'Cook', from: '062006', until: '112005' });
    await fireEvent.press(screen.getByTestId('experience-save'));
    expect(await screen.findByText('The end of the job cannot be before its start.')).toBeTruthy();
    expect(screen.getByTestId('experience-sheet')).toBeTruthy();
    expect(companies()).toHaveLength(0);
  });

  test('a current job ignores the until field; the sheet closes without saving', async () => {
    await renderStep();
    await fireEvent.press(screen.getByTestId('experience-new-job'));
    // The until holds only a month when the switch is pressed, so the field is left half filled
    // and locked.
    await fillSheet({
      company: 'Acme',
      position: 'Cook',
      from: '012020',
      until: '01',
      current: true,
    });
    expect(screen.getByTestId('experience-until').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('experience-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('experience-sheet')).toBeNull());
    expect(companies()).toHaveLength(0);

    // Without an until the entry is still accepted, because the job is marked as current.
    await addJob({ company: 'Acme', position: 'Cook', from: '012020', current: true });
    expect(companies()).toHaveLength(1);
  });
});

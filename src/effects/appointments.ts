// An appointment card's I/O: its load, and the applicant's answer with the backend's own words
// in the banner.
import type { Dispatch } from '@reduxjs/toolkit';

import { AppointmentService } from '../services/appointments';
import { describeFailure, responseErrorText, responseMessageText } from '../services/rest';
import type { AppointmentRecord } from '../store/records/appointment';
import { setNotification } from '../store/slices/contextSlice';

/** The appointment, or null when it could not be loaded. */
async function loadAppointment(appointmentId: string): Promise<AppointmentRecord | null> {
  try {
    const { data } = await AppointmentService.getAppointment(appointmentId);
    if (typeof data !== 'object' || data === null || typeof data.title !== 'string') {
      throw new Error('the answer is not an appointment');
    }
    return data;
  } catch (error) {
    console.log(`Loading appointment ${appointmentId} failed: ${describeFailure(error)}`);
    return null;
  }
}

/**
 * Starts a card's load: `onLoaded` gets the appointment, or null when it could not be loaded,
 * unless the returned function was called first (the card went away, or asks anew).
 */
export function requestAppointment(
  appointmentId: string,
  onLoaded: (appointment: AppointmentRecord | null) => void,
): () => void {
  let isWanted = true;
  void loadAppointment(appointmentId).then((loaded) => {
    if (isWanted) onLoaded(loaded);
  });
  return () => {
    isWanted = false;
  };
}

/**
 * Sends the answer and shows the backend's text: its `message` on success, its `error` on a
 * refusal. Resolves true on success, when the card loads the appointment anew.
 */
export async function answerAppointment(
  dispatch: Dispatch,
  appointmentId: string,
  accept: boolean,
  fallbackError: string,
): Promise<boolean> {
  try {
    const { data } = accept
      ? await AppointmentService.acceptAppointment(appointmentId)
      : await AppointmentService.declineAppointment(appointmentId);
    const message = responseMessageText(data);
    if (message) dispatch(setNotification({ type: 'SUCCESS', message }));
    return true;
  } catch (error) {
    console.log(`Answering appointment ${appointmentId} failed: ${describeFailure(error)}`);
    // Without an answer from the backend (no network) there is no text of its own to show.
    const message = responseErrorText(error) ?? fallbackError;
    dispatch(setNotification({ type: 'ERROR', message }));
    return false;
  }
}

// Appointments that companies propose in a conversation, and the applicant's answers. The
// answers are GET requests, as the backend defines them.
import type { AxiosResponse } from 'axios';

import type { AppointmentType } from '../store/records/appointment';
import { ApiClient } from './ApiClient';
import { segment } from './rest';

export type AppointmentRecord = {
  title: string;
  /** Milliseconds since the epoch or an ISO 8601 text. */
  start: number | string;
  end: number | string;
  type: AppointmentType | string;
  location?: string;
  link?: string;
  phone?: string;
  /** null while unanswered. */
  acceptedByApplicant: boolean | null;
};

/** Answer of accept and decline: a text for the applicant. */
export type AppointmentAnswer = { message: string };

export const AppointmentService = {
  getAppointment(appointmentId: string): Promise<AxiosResponse<AppointmentRecord>> {
    return ApiClient.get(`/appointments/${segment(appointmentId)}`);
  },
  acceptAppointment(appointmentId: string): Promise<AxiosResponse<AppointmentAnswer>> {
    return ApiClient.get(`/appointments/${segment(appointmentId)}/accept`);
  },
  declineAppointment(appointmentId: string): Promise<AxiosResponse<AppointmentAnswer>> {
    return ApiClient.get(`/appointments/${segment(appointmentId)}/decline`);
  },
};

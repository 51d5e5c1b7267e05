// Appointments that companies propose in a conversation, and the applicant's answers. The
// answers are GET requests, as the backend defines them.
import type { AxiosResponse } from 'axios';

import type { AppointmentRecord } from '../store/records/appointment';
import { ApiClient } from './ApiClient';
import { segment } from './rest';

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

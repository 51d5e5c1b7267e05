// Appointments a company proposes in a conversation: where or how they take place.

export const APPOINTMENT_TYPES = ['ON_SITE', 'ONLINE', 'PHONE'] as const;

export type AppointmentType = (typeof APPOINTMENT_TYPES)[number];

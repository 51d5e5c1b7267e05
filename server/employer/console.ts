// What a company does on its side of the service: match an application, write in the
// conversation, propose appointments. The backend's records go through its data-access module.
// In the realtime database the console plays two parts, in the layout the app reads: the
// backend (admin) makes a match's conversation and connections and moves the change marker,
// and the company writes its messages and its side of the record as itself, held to the same
// rules as any company user (`auth.token.companyId`).
import crypto from 'node:crypto';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getDatabase, type Database } from 'firebase-admin/database';

import { firebaseTimestampInMs } from '../../src/services/firebaseTimestamp';
import { APPOINTMENT_MARKER, type AppointmentType } from '../../src/store/records/appointment';
import type { ConversationRecord, MessageRecord } from '../../src/store/records/conversation';
import {
  EmployerDataError,
  type AppointmentRecord,
  type EmployerApplication,
  type EmployerData,
} from '../api/data/employerData';
import { DATABASE_NAMESPACE, PROJECT_ID } from '../config';

export { APPOINTMENT_MARKER };
export const DEFAULT_APPOINTMENT_MINUTES = 60;

export type ProposeOptions = {
  /** Where it takes place: a place for ON_SITE, a link for ONLINE, a number for PHONE. */
  place?: string;
  type?: AppointmentType;
  title?: string;
  minutes?: number;
};

export type MatchResult = {
  application: EmployerApplication;
  conversation: ConversationRecord;
  /** False when the conversation already existed (a repeated match keeps its messages). */
  created: boolean;
};

export type EmployerConsole = {
  applications(filter?: Parameters<EmployerData['listApplications']>[0]): EmployerApplication[];
  match(applicationId: number): Promise<MatchResult>;
  /** Finds the standing application of this applicant for this vacancy, then matches it. */
  matchPair(vacancyId: string, applicantId: string): Promise<MatchResult>;
  message(conversationId: string, text: string): Promise<MessageRecord>;
  proposeAppointment(
    conversationId: string,
    start: Date,
    options?: ProposeOptions,
  ): Promise<{ appointment: AppointmentRecord; message: MessageRecord }>;
  /** Posts the message that shows an appointment already stored for this conversation. */
  announceAppointment(conversationId: string, appointmentId: string): Promise<MessageRecord>;
  appointmentStatus(appointmentId: string): AppointmentRecord;
  /** The conversation's messages, oldest first, with their push keys. */
  messages(conversationId: string): Promise<KeyedMessage[]>;
};

export type KeyedMessage = MessageRecord & { key: string };

/** Refusals a company user can act on; the CLI prints the text and exits with 1. */
export class EmployerConsoleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EmployerConsoleError';
  }
}

/** The id the app builds paths from: vacancy id, "_", applicant id. */
export const conversationIdOf = (vacancyId: string, applicantId: string) =>
  `${vacancyId}_${applicantId}`;

// Ids become database path segments; anything that could reach another location is refused.
const PATH_SEGMENT = /^[^./#$[\]\s]+$/;

function checkId(kind: string, value: string): string {
  if (!PATH_SEGMENT.test(value)) throw new EmployerConsoleError(`Invalid ${kind} "${value}"`);
  return value;
}

export function appointmentMessageText(appointmentId: string): string {
  return `${APPOINTMENT_MARKER}ID:${appointmentId}`;
}

export function createEmployerConsole(data: EmployerData, handle: RealtimeAdmin): EmployerConsole {
  const realtime = handle.db;
  const conversationRef = (id: string, db: Database = realtime) =>
    db.ref(`conversations/${checkId('conversation id', id)}`);
  /** The conversation as its company reaches it. */
  const asCompany = (conversation: ConversationRecord) =>
    conversationRef(
      conversation.id,
      handle.asCompany(checkId('company id', conversation.companyId)),
    );

  async function readConversation(conversationId: string): Promise<ConversationRecord> {
    const snapshot = await conversationRef(conversationId).get();
    const value = snapshot.val() as ConversationRecord | null;
    if (!value || typeof value !== 'object') {
      throw new EmployerConsoleError(`No conversation ${conversationId}`);
    }
    return value;
  }

  /** Tells the applicant's app that something in its conversations changed. */
  async function touchMarker(applicantId: string, at: number): Promise<void> {
    await realtime.ref(`applicants/${checkId('applicant id', applicantId)}`).update({
      conversationsLastChanged: at,
    });
  }

  /** Pushes the id under a connection list unless it is there already. */
  async function connect(listPath: string, conversationId: string): Promise<void> {
    const list = realtime.ref(listPath);
    const stored = ((await list.get()).val() ?? {}) as Record<string, string>;
    if (!Object.values(stored).includes(conversationId)) await list.push(conversationId);
  }

  function guarded<T>(run: () => T): T {
    try {
      return run();
    } catch (error) {
      if (error instanceof EmployerDataError) throw new EmployerConsoleError(error.message);
      throw error;
    }
  }

  function applicationFor(vacancyId: string, applicantId: string): EmployerApplication {
    const found = data
      .listApplications({ vacancyId })
      .find((application) => application.applicant?.id === applicantId);
    if (!found) {
      throw new EmployerConsoleError(`No application of ${applicantId} for vacancy ${vacancyId}`);
    }
    return found;
  }

  async function match(applicationId: number): Promise<MatchResult> {
    const before = data.getApplication(applicationId);
    const applicantId = before?.applicant?.id;
    if (before && !applicantId) {
      throw new EmployerConsoleError(`Application ${applicationId} has no applicant record`);
    }
    const application = guarded(() => data.markMatched(applicationId));
    const { vacancy } = application;
    const id = conversationIdOf(
      checkId('vacancy id', vacancy.id),
      checkId('applicant id', applicantId as string),
    );
    const now = firebaseTimestampInMs();
    const stored = (await conversationRef(id).get()).val() as ConversationRecord | null;

    const fields: Omit<ConversationRecord, 'messages'> = {
      id,
      vacancyId: vacancy.id,
      applicantId: applicantId as string,
      companyId: vacancy.companyId,
      companyName: vacancy.company.name,
      jobTitle: vacancy.jobTitle,
      lastModified: now,
      lastMessage: stored?.lastMessage ?? '',
      hasSeen: [vacancy.companyId],
    };
    if (vacancy.company.logoUrl) fields.companyLogoUrl = vacancy.company.logoUrl;
    // A repeated match refreshes the record but keeps the messages already written.
    if (stored) await conversationRef(id).update(fields);
    else await conversationRef(id).set(fields);

    await connect(`connections/applicants/${fields.applicantId}/conversations`, id);
    await connect(
      `connections/companies/${checkId('company id', fields.companyId)}/conversations`,
      id,
    );
    await touchMarker(fields.applicantId, Date.now());
    return { application, conversation: fields, created: !stored };
  }

  async function postCompanyMessage(
    conversation: ConversationRecord,
    text: string,
    lastMessage: string,
  ): Promise<MessageRecord> {
    const sentAt = firebaseTimestampInMs();
    const message: MessageRecord = {
      sentByCompany: true,
      text,
      from: conversation.companyName,
      sentAt,
    };
    const own = asCompany(conversation);
    await own.child('messages').push(message);
    await own.update({ lastModified: sentAt, lastMessage, hasSeen: [conversation.companyId] });
    // The backend's part, as a function watching the messages would do it.
    await touchMarker(conversation.applicantId, Date.now());
    return message;
  }

  return {
    applications: (filter) => data.listApplications(filter),
    match,
    matchPair: (vacancyId, applicantId) => match(applicationFor(vacancyId, applicantId).id),

    async message(conversationId, text) {
      if (!text.trim()) throw new EmployerConsoleError('A message needs a text');
      const conversation = await readConversation(conversationId);
      return postCompanyMessage(conversation, text, text);
    },

    async proposeAppointment(conversationId, start, options = {}) {
      if (Number.isNaN(start.getTime())) {
        throw new EmployerConsoleError('The appointment needs a valid date and time');
      }
      const minutes = options.minutes ?? DEFAULT_APPOINTMENT_MINUTES;
      if (!Number.isFinite(minutes) || minutes <= 0) {
        throw new EmployerConsoleError('The appointment needs a positive duration');
      }
      const conversation = await readConversation(conversationId);
      const application = applicationFor(conversation.vacancyId, conversation.applicantId);
      const type = options.type ?? (options.place ? 'ON_SITE' : 'ONLINE');
      const place = options.place?.trim() || undefined;
      const appointment = guarded(() =>
        data.createAppointment(application.id, {
          title: options.title?.trim() || `Interview: ${conversation.jobTitle}`,
          start: start.getTime(),
          end: start.getTime() + minutes * 60_000,
          type,
          ...(type === 'ON_SITE' && place ? { location: place } : {}),
          ...(type === 'ONLINE' && place ? { link: place } : {}),
          ...(type === 'PHONE' && place ? { phone: place } : {}),
        }),
      );
      const message = await postCompanyMessage(
        conversation,
        appointmentMessageText(appointment.id),
        appointment.title,
      );
      return { appointment, message };
    },

    async announceAppointment(conversationId, appointmentId) {
      const conversation = await readConversation(conversationId);
      const appointment = data.getAppointment(appointmentId);
      if (!appointment) throw new EmployerConsoleError(`No appointment ${appointmentId}`);
      return postCompanyMessage(
        conversation,
        appointmentMessageText(appointment.id),
        appointment.title,
      );
    },

    async messages(conversationId) {
      const conversation = await readConversation(conversationId);
      const stored = ((await asCompany(conversation).child('messages').get()).val() ??
        {}) as Record<string, MessageRecord>;
      return Object.entries(stored)
        .map(([key, message]) => ({ ...message, key }))
        .sort((a, b) => a.sentAt - b.sentAt || (a.key < b.key ? -1 : 1));
    },

    appointmentStatus(appointmentId) {
      const appointment = data.getAppointment(appointmentId);
      if (!appointment) throw new EmployerConsoleError(`No appointment ${appointmentId}`);
      return appointment;
    },
  };
}

export type RealtimeAdmin = {
  /** Full access, the backend's. */
  db: Database;
  /** Limited to what the rules let this company's users do; one connection per company. */
  asCompany(companyId: string): Database;
  close(): Promise<void>;
};

/** The rules' `auth` of the console acting for a company. */
export const companyAuth = (companyId: string) => ({
  uid: `employer-console-${companyId}`,
  token: { companyId },
});

/**
 * firebase-admin against the realtime emulator at `url` ("http://127.0.0.1:9000"). The admin
 * SDK finds an emulator only through the environment, so the variable is set for this process.
 */
export function openRealtimeAdmin(url: string, namespace = DATABASE_NAMESPACE): RealtimeAdmin {
  const { host } = new URL(url);
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = host;
  const options = { projectId: PROJECT_ID, databaseURL: `http://${host}?ns=${namespace}` };
  const app = initializeApp(options, `employer-${crypto.randomUUID()}`);
  const companies = new Map<string, App>();
  return {
    db: getDatabase(app),
    asCompany(companyId) {
      let company = companies.get(companyId);
      if (!company) {
        company = initializeApp(
          { ...options, databaseAuthVariableOverride: companyAuth(companyId) },
          `employer-${companyId}-${crypto.randomUUID()}`,
        );
        companies.set(companyId, company);
      }
      return getDatabase(company);
    },
    async close() {
      const all = [app, ...companies.values()];
      companies.clear();
      await Promise.all(all.map((one) => deleteApp(one)));
    },
  };
}

/** Resolves once the admin client is connected; rejects after `ms` (the stack is not up). */
export function waitConnected(db: Database, url: string, ms = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const info = db.ref('.info/connected');
    const timer = setTimeout(() => {
      info.off('value', listener);
      reject(
        new EmployerConsoleError(
          `The realtime database at ${url} does not answer; is the stack running (npm start)?`,
        ),
      );
    }, ms);
    const listener = info.on('value', (snapshot) => {
      if (snapshot.val() !== true) return;
      clearTimeout(timer);
      info.off('value', listener);
      resolve();
    });
  });
}

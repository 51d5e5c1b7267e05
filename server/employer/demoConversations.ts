// The demo data's matches as the app sees them: a match lives in the realtime database as a
// conversation, which the REST seed cannot write. Each matched application without one gets it
// the way a company makes it: the match, a greeting, then its stored appointments.
import { openEmployerData } from '../api/data/employerData';
import { greetingFor } from './auto';
import { conversationIdOf, createEmployerConsole, openRealtimeAdmin } from './console';

export async function seedDemoConversations(options: {
  apiDataDir: string;
  realtimeUrl: string;
  apiUrl: string;
}): Promise<number> {
  const data = openEmployerData({ dataDir: options.apiDataDir, assetBaseUrl: options.apiUrl });
  const realtime = openRealtimeAdmin(options.realtimeUrl);
  try {
    const employer = createEmployerConsole(data, realtime);
    let written = 0;
    for (const application of data.listApplications({ status: 'MATCHED' })) {
      const applicantId = application.applicant?.id;
      if (!applicantId) continue;
      const id = conversationIdOf(application.vacancy.id, applicantId);
      // Later starts keep the conversation and whatever was written in it since.
      if ((await realtime.db.ref(`conversations/${id}`).get()).exists()) continue;
      const { conversation } = await employer.match(application.id);
      await employer.message(conversation.id, greetingFor(application));
      for (const appointment of data.listAppointments(application.id)) {
        await employer.announceAppointment(conversation.id, appointment.id);
      }
      written += 1;
    }
    return written;
  } finally {
    await realtime.close();
    data.close();
  }
}

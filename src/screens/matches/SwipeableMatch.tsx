// One match of the Inbox: the conversation with a company about one vacancy.
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';

import type { ConversationRecord } from '../../store/records/conversation';
import { CompanyLogo, rowLabel, RowTitles, SwipeableRow } from './SwipeableRow';

/** The day of the last change, with German month names whatever the app's language. */
export function matchDate(lastModified: number | undefined): string | null {
  // `format` throws on an invalid date, so a missing value, NaN or an infinity gives null here and
  // the row is drawn without a date. Zero is a valid time and passes. Midday UTC on 14 March 2026
  // becomes "14. März 2026"; the day is taken in the device's time zone.
  if (typeof lastModified !== 'number' || !Number.isFinite(lastModified)) return null;
  return format(new Date(lastModified), 'd. MMMM yyyy', { locale: de });
}

type Props = {
  conversation: ConversationRecord;
  /** The matched vacancy's city, once the matched vacancies are loaded. */
  city?: string;
  openConversation: () => void;
  longTapTrigger: () => void;
  openDeleteConfirmationModal: (vacancyId: string, companyId: string) => void;
};

const MATCH_DELETE_LOOK = { radius: 15, iconWidth: 20, iconHeight: 22 };

export function SwipeableMatch({
  conversation,
  city,
  openConversation,
  longTapTrigger,
  openDeleteConfirmationModal,
}: Props) {
  const testID = `match-${conversation.id}`;
  const date = matchDate(conversation.lastModified);
  return (
    <SwipeableRow
      testID={testID}
      label={rowLabel(conversation.companyName, conversation.jobTitle, city, date ?? undefined)}
      onPress={openConversation}
      onLongPress={longTapTrigger}
      onDelete={() => openDeleteConfirmationModal(conversation.vacancyId, conversation.companyId)}
      deleteLook={MATCH_DELETE_LOOK}
    >
      <CompanyLogo logoUrl={conversation.companyLogoUrl} testID={testID} />
      <RowTitles
        companyName={conversation.companyName}
        jobTitle={conversation.jobTitle}
        city={city}
        date={date}
        dateTestID={`${testID}-date`}
      />
    </SwipeableRow>
  );
}

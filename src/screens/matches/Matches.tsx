// The Inbox: matches, bookmarks and applications, one section at a time. A visitor is asked to
// log in. Leaving the screen, in either state, marks everything as seen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  Colors,
  LoadingSpinner,
  LoginPrompt,
  RegularText,
  ScreenWrapper,
} from '../../components';
import { showSheet } from '../../components/sheets';
import {
  deleteMatchAndRevalidate,
  noteInboxVisit,
  selectCurrentVacancy,
} from '../../effects/inbox';
import { useLocale, type TranslationKey } from '../../localization';
import type { MatchesStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ConversationRecord } from '../../store/records/conversation';
import { Applications } from './Applications';
import { Bookmarks } from './Bookmarks';
import { DeleteApplicationOrMatchModal } from './DeleteApplicationOrMatchModal';
import { inboxListStyles } from './InboxVacancyList';
import { SwipeableMatch } from './SwipeableMatch';

/**
 * These values also end the tabs' test ids, as in inbox-section-MATCHES, so renaming one breaks
 * the tests that press the tabs.
 */
export type InboxSection = 'MATCHES' | 'BOOKMARKS' | 'APPLICATIONS';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order of the tabs. The label is never drawn: it is read out as the
 * accessibility label, since the tabs show icons only.
 */
const SECTIONS: {
  section: InboxSection;
  label: TranslationKey;
  active: IconName;
  inactive: IconName;
}[] = [
  {
    section: 'MATCHES',
    label: 'matches.title',
    active: 'chatbubbles',
    inactive: 'chatbubbles-outline',
  },
  {
    section: 'BOOKMARKS',
    label: 'bookmarks.title',
    active: 'bookmark',
    inactive: 'bookmark-outline',
  },
  {
    section: 'APPLICATIONS',
    label: 'applications.title',
    active: 'document-text',
    inactive: 'document-text-outline',
  },
];

type Props = MatchesStackScreenProps<'Matches'>;

/**
 * Chooses between the prompt and the Inbox. The blur listener sits here, above the choice, because
 * it must work in both states and because hooks may not follow an early return.
 */
export function Matches({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Compared strictly with true, so a missing user, whether null or undefined, counts as not
  // signed in.
  const isAuthenticated = useAppSelector((state) => state.auth.user?.isAuthenticated === true);

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup;
  // without it a changed navigation object would leave two listeners behind.
  useEffect(
    () => navigation.addListener('blur', () => void noteInboxVisit(dispatch)),
    [navigation, dispatch],
  );

  if (!isAuthenticated) {
    return <LoginPrompt navigation={navigation} testID="inbox-login-prompt" />;
  }
  return <Inbox navigation={navigation} />;
}

/**
 * A component of its own, so its state lives only while someone is signed in: after signing out
 * and in again the section is back to the matches and no deletion is pending.
 */
function Inbox({ navigation }: { navigation: Props['navigation'] }) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // Needed besides the selectors to read the store at the moment of a deletion, not as it was at
  // the last render.
  const store = useAppStore();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  const conversations = useAppSelector((state) => state.conversation.conversations);
  const matchedVacancies = useAppSelector((state) => state.vacancy.matchedVacancies);
  // Conversations carry no city, so it is looked up among the matched vacancies. It is undefined
  // while those are not loaded or hold no such vacancy, and the entry must cope with that.
  const cityOf = (vacancyId: string) =>
    matchedVacancies?.find((pair) => pair.vacancy?.id === vacancyId)?.vacancy.city;
  const [section, setSection] = useState<InboxSection>('MATCHES');
  const [isVisible, setIsVisible] = useState(false);
  // Names the match the modal is asking about. It keeps its value when the modal closes, so
  // deleteMatch can still read it after hiding the modal.
  const [toDelete, setToDelete] = useState({ vacancyId: '', companyId: '' });
  const [isDeleting, setIsDeleting] = useState(false);

  // The one way into the modal for matches, used by the swipe and by the match sheet. Both ids are
  // set together with the visibility, so the modal never opens for an earlier match.
  const openDeleteConfirmationModal = (vacancyId: string, companyId: string) => {
    setToDelete({ vacancyId, companyId });
    setIsVisible(true);
  };

  // The conversation screen needs the full vacancy, so that is loaded first. When the load yields
  // nothing the user stays here; the banner comes from the loading effect.
  const openConversation = async (conversation: ConversationRecord) => {
    const vacancy = await selectCurrentVacancy(dispatch, conversation.vacancyId, t);
    if (vacancy)
      navigation.navigate('Conversation', { selectedConversation: conversation, vacancy });
  };

  const showMatchSheet = async (conversation: ConversationRecord) => {
    const vacancy = await selectCurrentVacancy(dispatch, conversation.vacancyId, t);
    if (vacancy) {
      // Not awaited, as nothing here depends on how the sheet ends: a deletion chosen there comes
      // back through the callback.
      void showSheet('match-sheet', { vacancy, translate: t, openDeleteConfirmationModal });
    }
  };

  // Closes the modal at once and shows the spinner above the list, which stays visible meanwhile.
  // The flag is lowered on the way out even when no applicant id is known and nothing is sent.
  const deleteMatch = async (reason: string) => {
    setIsDeleting(true);
    setIsVisible(false);
    if (applicantId) {
      // The applied ids are read now, so an application made or withdrawn since the last render is
      // included; a stale string could bring back an id already removed.
      await deleteMatchAndRevalidate(
        dispatch,
        {
          appliedVacancyIds: store.getState().context.appliedVacancyIds,
          ...toDelete,
          applicantId,
          reason,
        },
        t,
      );
    }
    setIsDeleting(false);
  };

  return (
    <ScreenWrapper safeArea noPaddingVertical>
      <StatusBar style="dark" />
      <View style={styles.sections} role="tablist">
        {SECTIONS.map(({ section: value, label, active, inactive }) => (
          <Button
            key={value}
            testID={`inbox-section-${value}`}
            role="tab"
            aria-selected={value === section}
            accessibilityLabel={t(label)}
            hitSlop={15}
            onPress={() => setSection(value)}
          >
            <Ionicons
              name={value === section ? active : inactive}
              size={25}
              color={value === section ? Colors.DARKISH_BLUE_700 : Colors.INTENSE_GRAY_1200}
              aria-hidden
            />
          </Button>
        ))}
      </View>
      {section === 'MATCHES' && (
        <ScrollView contentContainerStyle={styles.content} testID="matches-list">
          {isDeleting && (
            <View style={inboxListStyles.spinner} testID="matches-deleting">
              <LoadingSpinner loadingTags />
            </View>
          )}
          {conversations.length === 0 ? (
            <RegularText style={inboxListStyles.empty}>{t('matches.noMatches')}</RegularText>
          ) : (
            conversations.map((conversation) => (
              <SwipeableMatch
                key={conversation.id}
                conversation={conversation}
                city={cityOf(conversation.vacancyId)}
                openConversation={() => void openConversation(conversation)}
                longTapTrigger={() => void showMatchSheet(conversation)}
                openDeleteConfirmationModal={openDeleteConfirmationModal}
              />
            ))
          )}
        </ScrollView>
      )}
      {section === 'BOOKMARKS' && <Bookmarks navigation={navigation} />}
      {section === 'APPLICATIONS' && <Applications navigation={navigation} />}
      <DeleteApplicationOrMatchModal
        isVisible={isVisible}
        setIsVisible={setIsVisible}
        onDelete={(reason) => void deleteMatch(reason)}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  sections: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});

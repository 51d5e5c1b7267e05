// One conversation with a company about one vacancy: the header, the live messages (some of
// them appointments) and the input bar. Opened from the inbox with its records, or by a link
// with the conversation's id, whose records then come from the loaded matches.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Button,
  Colors,
  Divider,
  FONT_SIZE_10,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_18,
  FONT_SIZE_24,
  getTabBarHeight,
  LoadingSpinner,
  RegularText,
  ScreenWrapper,
} from '../../components';
import { MessageInput } from '../../components/kit/Input';
import { LinkText } from '../../components/kit/LinkText';
import { showSheet } from '../../components/sheets';
import { typesLine } from '../../components/vacancy/vacancyTexts';
import {
  loadMatchesForLink,
  markConversationSeen,
  submitMessage,
  watchConversationMessages,
  type MessageEntry,
} from '../../effects/conversation';
import { isIdListed } from '../../effects/idLists';
import { useLocale, type Translate } from '../../localization';
import type { AuthMainScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ConversationRecord, MessageRecord } from '../../store/records/conversation';
import type { VacancyRecord } from '../../store/records/vacancy';
import { setNotification } from '../../store/slices/contextSlice';
import { Appointment } from './Appointment';
import { appointmentIdOf, messageTime } from './appointmentCard';
import { useKeyboardInset } from './useKeyboardInset';

type Props = AuthMainScreenProps<'Conversation'>;
type Navigation = Props['navigation'];

/**
 * Navigates through each nesting level, from the tabs to the matches stack to its Matches screen,
 * so it works from wherever this screen was opened. Both forced exits use it: a withdrawn
 * application, and a link whose records are not found.
 */
const leaveForMatches = (navigation: Navigation) =>
  navigation.navigate('Tabs', {
    screen: 'MatchesStackNavigation',
    params: { screen: 'Matches' },
  });

/** The bubble's content: an appointment card, or the text with its links. */
export function parseAppointment(
  text: string,
  applicantId: string,
  vacancyId: string,
  t: Translate,
) {
  // The result has three meanings: null is ordinary text, an empty string is an appointment marker
  // without a usable id, and anything else is the id. 'Hello there' gives null,
  // '<<appointment>>ID:4f1c-77_a' gives '4f1c-77_a', and '<<appointment>>ID:../applicants/x' gives
  // ''. A plain truthiness test would merge the first two and show the raw marker to the
  // applicant.
  const appointmentId = appointmentIdOf(text);
  if (appointmentId === null) {
    return <LinkText text={text} style={styles.messageText} testID="message-text" />;
  }
  // Must stay ahead of the card below, which would otherwise be built with an empty id.
  if (appointmentId === '') {
    return (
      <RegularText style={[styles.messageText, styles.unavailable]}>
        {t('conversation.appointmentUnavailable')}
      </RegularText>
    );
  }
  return (
    <Appointment appointmentId={appointmentId} applicantId={applicantId} vacancyId={vacancyId} />
  );
}

function Header({
  conversation,
  vacancy,
  navigation,
}: {
  conversation: ConversationRecord;
  vacancy: VacancyRecord;
  navigation: Navigation;
}) {
  const { t } = useLocale();
  // An empty string means there is no type to show, and then both the text and its dot are left
  // out.
  const types = typesLine(vacancy.types, t);
  // Each dot is tied to the detail that follows it, so none is left hanging: a remote vacancy
  // without types reads city, dot, Remote. The conditions are real booleans because React draws
  // nothing for false, while a bare string directly inside a View is an error in React Native.
  return (
    <View style={styles.header}>
      <BackButton
        navigation={navigation}
        arrowType="DEFAULT"
        arrowColor={Colors.ACCENT_GREEN_1100}
      />
      <View style={styles.titleRow}>
        <BoldText style={styles.companyName} numberOfLines={2} testID="conversation-company">
          {conversation.companyName}
        </BoldText>
        <Button
          testID="conversation-menu"
          accessibilityRole="button"
          accessibilityLabel={t('conversation.openVacancy')}
          onPress={() => void showSheet('conversation-sheet', { vacancy, translate: t })}
        >
          <Ionicons
            name="ellipsis-horizontal"
            size={30}
            color={Colors.ACCENT_GREEN_1100}
            aria-hidden
          />
        </Button>
      </View>
      <BoldText style={styles.jobTitle}>{vacancy.jobTitle}</BoldText>
      <View style={styles.detailsRow}>
        <RegularText style={styles.details}>{vacancy.city}</RegularText>
        {types !== '' && <View style={styles.dot} />}
        {types !== '' && <RegularText style={styles.details}>{types}</RegularText>}
        {vacancy.isFullRemote === true && <View style={styles.dot} />}
        {vacancy.isFullRemote === true && <RegularText style={styles.details}>Remote</RegularText>}
      </View>
    </View>
  );
}

/**
 * Draws one entry of the list. The outer bubble decides side, colour and width, while
 * parseAppointment decides what goes inside, and both read the same message text through
 * appointmentIdOf, so width and content agree.
 */
function Bubble({
  message,
  applicantId,
  vacancyId,
}: {
  message: MessageRecord | null;
  applicantId: string;
  vacancyId: string;
}) {
  const { t } = useLocale();
  // A child of the messages that is no message the app can draw: a line in its place.
  if (message === null) {
    // Returning here also lets the code below read the message's fields without null checks. The
    // locale hook sits above this return because hooks must run in the same order on every render.
    return (
      <View style={[styles.bubble, styles.unreadableBubble]} testID="message-unreadable">
        <RegularText style={[styles.messageText, styles.unavailable]}>
          {t('conversation.messageUnavailable')}
        </RegularText>
      </View>
    );
  }
  // Only an explicit true puts the message on the company's side; any other value, a missing one
  // included, draws it as the applicant's own.
  const fromCompany = message.sentByCompany === true;
  // Compared with null and not with the empty string, so the notice for an unusable appointment
  // gets the wide bubble as well.
  const isAppointment = appointmentIdOf(message.text) !== null;
  // Null when the message carries no usable time; the bubble is then drawn without a time line.
  const time = messageTime(message.sentAt);
  return (
    <View
      style={[
        styles.bubble,
        fromCompany ? styles.companyBubble : styles.ownBubble,
        // An appointment card takes the bubble's whole width, so nothing in it is cut.
        isAppointment && styles.appointmentBubble,
      ]}
      testID={fromCompany ? 'message-company' : 'message-own'}
    >
      {parseAppointment(message.text, applicantId, vacancyId, t)}
      {time !== null && (
        <RegularText style={styles.time} testID="message-time">
          {time}
        </RegularText>
      )}
    </View>
  );
}

/**
 * The screen itself, shared by both ways of opening it, and only drawn once the conversation and
 * its vacancy are at hand. Messages flow in from the watcher and replace the whole list; the draft
 * flows out through submitForm. A sent message is not added to the list here, it appears when the
 * watcher reports it.
 */
function ConversationView({
  conversation,
  vacancy,
  navigation,
}: {
  conversation: ConversationRecord;
  vacancy: VacancyRecord;
  navigation: Navigation;
}) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const appliedVacancyIds = useAppSelector((state) => state.context.appliedVacancyIds);
  // Empty until the watcher first reports, so the hint to get in touch stands in the list until
  // then.
  const [messages, setMessages] = useState<MessageEntry[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const list = useRef<ScrollView>(null);
  const keyboardInset = useKeyboardInset();
  // Until the applicant's own record is in the store, the id on the conversation stands in, so
  // bubbles can already be drawn. Sending does not accept this substitute: submitForm needs the
  // full applicant.
  const applicantId = applicant?.id ?? conversation.applicantId;

  // Runs at every focus and not just at mount, since another screen may have changed the status
  // bar in between. The callback is memoized because a new function on each render would run the
  // effect again each time.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('dark');
    }, []),
  );

  // A withdrawn application ends the conversation: back to the inbox. Only a vacancy that has
  // been among the applied ids can leave them; on a fresh start by a link they are not loaded yet.
  const isApplied = isIdListed(appliedVacancyIds, conversation.vacancyId);
  // A ref, because remembering this must not cause a render. Opened by a link, isApplied may go
  // false, true, false: the first false does nothing, the true is remembered, and the last false
  // leaves the screen.
  const wasApplied = useRef(false);
  useEffect(() => {
    if (isApplied) wasApplied.current = true;
    else if (wasApplied.current) leaveForMatches(navigation);
  }, [isApplied, navigation]);

  // What the watcher returns becomes the effect's cleanup, so the old watch ends on unmount and
  // before a new one starts. A new conversation object, even with the same id, starts the watch
  // again.
  useEffect(() => watchConversationMessages(conversation, setMessages), [conversation]);

  // The seen mark, once per opening, with the record as the screen received it.
  const seenMarked = useRef(false);
  // The dependencies can change while the screen is open, for example when the applicant's record
  // arrives after the first render. The ref is set before the call, so such a rerun stops at the
  // first line.
  useEffect(() => {
    if (seenMarked.current) return;
    seenMarked.current = true;
    markConversationSeen(conversation, applicantId);
  }, [conversation, applicantId]);

  // The draft stays in the input while the message is being written and is cleared only on
  // success. There are two ways to fail: a false result, after which the text is simply still
  // there, and the callback, which also covers an input that has been cleared by then. Both show
  // the same error notification.
  const submitForm = async () => {
    // An empty draft, an applicant not yet loaded or a send still under way makes a tap do
    // nothing, and the text is kept.
    if (text === '' || !applicant || sending) return;
    const sent = text;
    const notSent = () =>
      dispatch(setNotification({ type: 'ERROR', message: t('notifications.messageNotSent') }));
    setSending(true);
    const written = await submitMessage(conversation, applicant, sent, () => {
      notSent();
      // The text comes back into an input the applicant has not started again.
      setText((current) => (current === '' ? sent : current));
    });
    setSending(false);
    // The applicant may go on typing during the wait, so the input is cleared only if it still
    // holds exactly what was sent. With 'Hi' sent, an unchanged 'Hi' is cleared, but 'Hi there'
    // stays.
    if (written) setText((current) => (current === sent ? '' : current));
    else notSent();
  };

  // Called when the list's content changes size, which a new message causes, and when the input
  // gains focus. The ref is null until the list is mounted, hence the optional call.
  const scrollToEnd = () => list.current?.scrollToEnd({ animated: true });

  // In the input bar, marginBottom overrides the bottom half of marginVertical, so the keyboard
  // lifts the bar without moving its top margin. With a tab bar height of 80 and an inset of 300,
  // the margins are 40 above and 340 below.
  return (
    <ScreenWrapper safeArea noPaddingVertical customStyles={styles.screen}>
      <View style={styles.top}>
        <Header conversation={conversation} vacancy={vacancy} navigation={navigation} />
        <Divider />
        <ScrollView
          ref={list}
          testID="conversation-messages"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          onContentSizeChange={scrollToEnd}
        >
          {messages.length === 0 ? (
            <RegularText style={styles.empty}>
              {t('conversation.reachOutFast', { companyName: conversation.companyName })}
            </RegularText>
          ) : (
            messages.map(({ key, message }) => (
              <Bubble
                key={key}
                message={message}
                applicantId={applicantId}
                vacancyId={vacancy.id}
              />
            ))
          )}
        </ScrollView>
      </View>
      <View
        style={[
          styles.inputBar,
          {
            marginVertical: getTabBarHeight() / 2,
            marginBottom: getTabBarHeight() / 2 + keyboardInset,
          },
        ]}
      >
        <MessageInput
          testID="conversation-input"
          value={text}
          onChange={setText}
          placeholder={t('conversation.sendMessage')}
          onFocus={scrollToEnd}
          style={styles.input}
        />
        <Button
          testID="conversation-send"
          accessibilityRole="button"
          accessibilityLabel={t('conversation.sendMessage')}
          onPress={() => void submitForm()}
        >
          <Ionicons
            name="send"
            size={26}
            color={text === '' ? Colors.INTENSE_GRAY_1200 : Colors.ACCENT_GREEN_1100}
            aria-hidden
          />
        </Button>
      </View>
    </ScreenWrapper>
  );
}

/**
 * A link names only the conversation: its record and vacancy come from the matches, loaded anew
 * for it. Once that load is done without it, the conversation is not (or no longer) the
 * applicant's, and the inbox is shown instead.
 */
function LinkedConversation({
  conversationId,
  navigation,
}: {
  conversationId: string;
  navigation: Navigation;
}) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  const conversation = useAppSelector((state) =>
    state.conversation.conversations.find(({ id }) => id === conversationId),
  );
  const matched = useAppSelector((state) => state.vacancy.matchedVacancies);
  // While the matches are not loaded, or the conversation is not found, this is undefined, and the
  // spinner below stays.
  const vacancy = matched?.find((pair) => pair.vacancy.id === conversation?.vacancyId)?.vacancy;
  // Holds the id the load finished for and not a plain flag. If the link changes from 'a' to 'b',
  // the finished load of 'a' does not count for 'b', so the screen does not leave before the
  // matches for 'b' have been loaded.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  // Waits for the applicant's id and runs again when it or the link changes. The returned function
  // is the effect's cleanup.
  useEffect(() => {
    if (!applicantId) return undefined;
    return loadMatchesForLink(dispatch, applicantId, t('notifications.errorOccured'), () =>
      setLoadedFor(conversationId),
    );
  }, [applicantId, conversationId, dispatch, t]);

  // Either record missing is enough, as the view needs both. Since the selectors stay live, this
  // also turns true if one of them drops out of the store after the load.
  const missing = loadedFor === conversationId && (!conversation || !vacancy);
  // Navigation is a side effect and so belongs in an effect, not in the render; the spinner covers
  // the moment until the screen changes.
  useEffect(() => {
    if (missing) leaveForMatches(navigation);
  }, [missing, navigation]);

  if (!conversation || !vacancy) return <LoadingSpinner withContainer />;
  return <ConversationView conversation={conversation} vacancy={vacancy} navigation={navigation} />;
}

/**
 * The route's params come in two shapes, and the presence of the conversationId key tells them
 * apart, which also narrows the type for each branch. The inbox shape already carries both
 * records, so it skips the loading step.
 */
export function Conversation({ route, navigation }: Props) {
  const { params } = route;
  if ('conversationId' in params) {
    return <LinkedConversation conversationId={params.conversationId} navigation={navigation} />;
  }
  return (
    <ConversationView
      conversation={params.selectedConversation}
      vacancy={params.vacancy}
      navigation={navigation}
    />
  );
}

/**
 * The components above read these only when they render, after the whole module has run, so the
 * constant may stand below them. The message area and the input bar share the height 85 to 15. The
 * appointment style must come last in the bubble's style array, since its maxWidth replaces the
 * general 90%: where 90% would be 900, the card stops at 560.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE, paddingHorizontal: 0 },
  top: { flex: 85 },
  header: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 10, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  companyName: { fontSize: FONT_SIZE_24, width: '80%' },
  jobTitle: { fontSize: FONT_SIZE_14, color: Colors.ACCENT_GREEN_1100 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  details: { fontSize: FONT_SIZE_14 },
  dot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: Colors.ACCENT_GREEN_900 },
  list: { flex: 1 },
  listContent: { padding: 20, gap: 10, flexGrow: 1 },
  empty: { fontSize: FONT_SIZE_18, textAlign: 'center', marginTop: 'auto', marginBottom: 'auto' },
  bubble: { minWidth: '30%', maxWidth: '90%', borderRadius: 20, padding: 14 },
  companyBubble: { alignSelf: 'flex-start', backgroundColor: Colors.ACCENT_GREEN_200 },
  ownBubble: { alignSelf: 'flex-end', backgroundColor: Colors.AUTHENTIC_BLUE_50 },
  // On a wide screen a card across the whole page would be hard to read.
  appointmentBubble: { width: '90%', maxWidth: 560 },
  unreadableBubble: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_700,
  },
  messageText: { color: Colors.AUTHENTIC_BLUE_1400, fontSize: FONT_SIZE_16, lineHeight: 24 },
  unavailable: { fontStyle: 'italic' },
  time: {
    alignSelf: 'flex-end',
    fontSize: FONT_SIZE_10,
    color: Colors.INTENSE_GRAY_1200,
    marginTop: 4,
  },
  inputBar: {
    flex: 15,
    minHeight: '15%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: Colors.INTENSE_GRAY_700,
    marginHorizontal: 30,
  },
  input: {
    width: '85%',
    minHeight: 50,
    maxHeight: 120,
    backgroundColor: Colors.AUTHENTIC_BLUE_50,
    borderRadius: 20,
    fontSize: FONT_SIZE_16,
    lineHeight: 26,
    color: Colors.DARKISH_BLUE_700,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

// An appointment a company proposed, drawn inside its message bubble: what, when, how and
// where, and the applicant's two answers. The answer's words come from the backend.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  Colors,
  FONT_SIZE_16,
  FONT_SIZE_18,
  LoadingSpinner,
  RegularText,
  SemiBoldText,
} from '../../components';
import { LinkText } from '../../components/kit/LinkText';
import { answerAppointment, requestAppointment } from '../../effects/appointments';
import { useLocale } from '../../localization';
import { useAppDispatch } from '../../store/hooks';
import type { AppointmentRecord } from '../../store/records/appointment';
import { answerColors, appointmentDate, timeSpan } from './appointmentCard';

type Props = { appointmentId: string; applicantId: string; vacancyId: string };

/**
 * A new appointment type needs an entry here and a case in renderAppointmentTypeValue; without
 * them its row stays empty.
 */
const TYPE_ICONS = {
  ON_SITE: 'business-outline',
  ONLINE: 'videocam-outline',
  PHONE: 'call-outline',
} as const;

export function renderAppointmentType(appointment: AppointmentRecord) {
  // The cast only satisfies the compiler. A type without an entry gives undefined at run time,
  // which the next line turns into no icon.
  const icon = TYPE_ICONS[appointment.type as keyof typeof TYPE_ICONS];
  if (!icon) return null;
  return <Ionicons name={icon} size={35} color={Colors.DARKISH_BLUE_700} aria-hidden />;
}

// A backend's record may lack a field or hold something else there; the card draws only texts.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function renderAppointmentTypeValue(appointment: AppointmentRecord) {
  switch (appointment.type) {
    case 'ON_SITE':
      return (
        <RegularText style={[styles.value, styles.centred]} numberOfLines={2} ellipsizeMode="tail">
          {textOf(appointment.location)}
        </RegularText>
      );
    case 'ONLINE':
      // The whole address, wrapped if need be: a cut one cannot be read or checked.
      return (
        <LinkText
          text={textOf(appointment.link)}
          style={[styles.value, styles.link]}
          testID="appointment-link"
        />
      );
    case 'PHONE':
      return (
        <RegularText style={[styles.value, styles.left]} testID="appointment-phone">
          {textOf(appointment.phone)}
        </RegularText>
      );
    default:
      return null;
  }
}

export function Appointment({ appointmentId }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const [appointment, setAppointment] = useState<AppointmentRecord | null>(null);
  // The attempt whose load failed; a retry starts a new one, which shows the spinner again.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const loadFailed = failedAttempt === attempt;

  // Loads whenever nothing is held: at first, after each successful answer, on a retry.
  useEffect(() => {
    if (appointment) return undefined;
    return requestAppointment(appointmentId, (loaded) => {
      if (loaded) setAppointment(loaded);
      else setFailedAttempt(attempt);
    });
  }, [appointment, appointmentId, attempt]);

  const answer = useCallback(
    async (accept: boolean) => {
      const answered = await answerAppointment(
        dispatch,
        appointmentId,
        accept,
        t('notifications.errorOccured'),
      );
      if (answered) setAppointment(null);
    },
    [appointmentId, dispatch, t],
  );

  if (!appointment) {
    if (!loadFailed) return <LoadingSpinner />;
    return (
      <View style={styles.card} testID="appointment-load-failed">
        <RegularText style={styles.centred}>{t('conversation.appointmentLoadFailed')}</RegularText>
        <Button
          onPress={() => setAttempt((n) => n + 1)}
          accessibilityRole="button"
          style={styles.retry}
        >
          <SemiBoldText style={styles.retryLabel}>{t('noVacancies.retry')}</SemiBoldText>
        </Button>
      </View>
    );
  }

  const span = timeSpan(appointment.start, appointment.end);
  const date = appointmentDate(appointment.start);
  if (span === null || date === null) {
    // Without its time the proposal cannot be judged, so it is not offered for an answer.
    return (
      <RegularText style={styles.unavailable} testID="appointment-unavailable">
        {t('conversation.appointmentUnavailable')}
      </RegularText>
    );
  }

  const colors = answerColors(appointment.acceptedByApplicant);
  const answerButton = (accept: boolean) => {
    const { background, label, border } = accept ? colors.accept : colors.decline;
    const chosen = appointment.acceptedByApplicant === accept;
    return (
      <Button
        testID={accept ? 'appointment-accept' : 'appointment-decline'}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        // The browser ignores `accessibilityState`.
        aria-selected={chosen}
        onPress={() => void answer(accept)}
        style={[styles.answer, { backgroundColor: background, borderColor: border }]}
      >
        {chosen && <Ionicons name="checkmark-circle" size={18} color={label} aria-hidden />}
        <SemiBoldText style={[styles.answerLabel, { color: label }]}>
          {t(accept ? 'button.accept' : 'button.decline')}
        </SemiBoldText>
      </Button>
    );
  };

  return (
    <View style={styles.card} testID={`appointment-${appointmentId}`}>
      <SemiBoldText style={styles.title}>{textOf(appointment.title)}</SemiBoldText>
      <View style={styles.row}>
        <Ionicons name="time-outline" size={30} color={Colors.DARKISH_BLUE_700} aria-hidden />
        <RegularText style={styles.value}>{span}</RegularText>
      </View>
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={30} color={Colors.DARKISH_BLUE_700} aria-hidden />
        <RegularText style={styles.value}>{date}</RegularText>
      </View>
      <View style={styles.row}>
        {renderAppointmentType(appointment)}
        {renderAppointmentTypeValue(appointment)}
      </View>
      <View style={styles.answers}>
        {answerButton(true)}
        {answerButton(false)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10, paddingVertical: 5, alignSelf: 'stretch' },
  title: { fontSize: FONT_SIZE_18, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The rest of the row beside the icon; minWidth 0 lets a long address wrap instead of
  // pushing the row wider than the bubble.
  value: { fontSize: FONT_SIZE_18, flex: 1, minWidth: 0 },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
  link: { fontSize: FONT_SIZE_16, color: Colors.AUTHENTIC_BLUE_1000 },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  answer: {
    height: 40,
    borderRadius: 50,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
  },
  answerLabel: { fontSize: FONT_SIZE_16 },
  unavailable: { fontStyle: 'italic', fontSize: FONT_SIZE_16, lineHeight: 24 },
  retry: { alignSelf: 'center', padding: 8 },
  retryLabel: { color: Colors.AUTHENTIC_BLUE_1000 },
});

// The sheets of an Inbox item, opened by a long press: open the vacancy's details, share it, or
// delete the bookmark, match or application; and the conversation header's sheet, which opens
// the vacancy. Each entry closes its sheet first, then acts. They are drawn by the sheet host
// once the library is loaded, so they use it directly.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { shareVacancyWithFeedback } from '../../effects/share';
import type { Translate, TranslationKey } from '../../localization';
import { useAppDispatch } from '../../store/hooks';
import { embeddedCompanyId, type VacancyRecord } from '../../store/records/vacancy';
import { Button } from '../kit/Button';
import { Divider } from '../kit/Divider';
import { SemiBoldText } from '../kit/Text';
import { Colors, FONT_SIZE_16, FONT_SIZE_18 } from '../kit/theme';

/**
 * Shared by the bookmark and application sheets, whose delete callback takes the whole record.
 */
export type VacancyItemSheetPayload = {
  vacancy: VacancyRecord;
  translate: Translate;
  openDeleteConfirmationModal: (vacancy: VacancyRecord) => void;
};

/**
 * Differs from the payload above only in the delete callback, which takes the two ids instead of
 * the record.
 */
export type MatchSheetPayload = {
  vacancy: VacancyRecord;
  translate: Translate;
  openDeleteConfirmationModal: (vacancyId: string, companyId: string) => void;
};

type ItemSheetId = 'bookmark-sheet' | 'match-sheet' | 'application-sheet' | 'conversation-sheet';

/**
 * One row of a sheet. `key` serves as the React key and as the end of the row's test id, so it
 * must be unique within a sheet; `isDelete` changes only the label's colour.
 */
type Entry = { key: string; label: TranslationKey; isDelete?: boolean; act: () => void };

/**
 * These values index LABELS and are not sheet ids: 'application-sheet' goes with the plural
 * 'applications'.
 */
type ItemKind = 'bookmark' | 'applications' | 'matches';

/**
 * Keys are written out in full rather than built from the kind, so the compiler checks each one
 * against TranslationKey and requires all three labels for every kind.
 */
const LABELS: Record<ItemKind, Record<'open' | 'share' | 'delete', TranslationKey>> = {
  bookmark: { open: 'bookmark.open', share: 'bookmark.share', delete: 'bookmark.delete' },
  applications: {
    open: 'applications.open',
    share: 'applications.share',
    delete: 'applications.delete',
  },
  matches: { open: 'matches.open', share: 'matches.share', delete: 'matches.delete' },
};

/**
 * Draws any of the sheets from its list of entries, in the order given. The sheet id is used for
 * registration, for hiding and as the prefix of the test ids, as in 'match-sheet-share'.
 */
function ItemActionSheet({
  sheetId,
  translate,
  entries,
}: {
  sheetId: ItemSheetId;
  translate: Translate;
  entries: Entry[];
}) {
  // Read through the hook so the content, half the window high, follows a rotation: 400 points in
  // a window of 800.
  const { height } = useWindowDimensions();
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled
      containerStyle={styles.sheet}
      overlayColor="#333333"
      defaultOverlayOpacity={0.4}
    >
      <View style={[styles.content, { height: height / 2 }]} testID={sheetId}>
        {entries.map(({ key, label, isDelete, act }) => (
          <View key={key}>
            <Button
              testID={`${sheetId}-${key}`}
              accessibilityRole="button"
              onPress={async () => {
                // Waiting here keeps the action from starting while this sheet is still open;
                // 'open' shows another sheet and 'share' a system dialog, which would otherwise
                // overlap it. If hiding rejects, the action does not run.
                await SheetManager.hide(sheetId);
                act();
              }}
              style={styles.entry}
            >
              <SemiBoldText
                style={[
                  styles.label,
                  sheetId === 'conversation-sheet' && styles.conversationLabel,
                  isDelete && styles.deleteLabel,
                ]}
              >
                {translate(label)}
              </SemiBoldText>
            </Button>
            <Divider />
          </View>
        ))}
      </View>
    </ActionSheet>
  );
}

/**
 * The translate function travels on in the payload, so the next sheet uses the same one as the
 * sheet that led to it.
 */
function showCompanyInformation(vacancy: VacancyRecord, translate: Translate) {
  void SheetManager.show('company-information-sheet', { payload: { vacancy, translate } });
}

/** Open and share, the same for every item. */
function useCommonEntries(vacancy: VacancyRecord, translate: Translate, kind: ItemKind): Entry[] {
  // A hook, so this function must be called unconditionally while a component renders.
  const dispatch = useAppDispatch();
  return [
    {
      key: 'open',
      label: LABELS[kind].open,
      act: () => showCompanyInformation(vacancy, translate),
    },
    {
      key: 'share',
      label: LABELS[kind].share,
      // The promise is discarded because `act` returns nothing; the row's handler does not wait
      // for sharing to end.
      act: () => void shareVacancyWithFeedback(dispatch, vacancy, translate),
    },
  ];
}

/**
 * Adds delete to the common entries. `sheetId` and `kind` are independent props, so the caller has
 * to pass a matching pair.
 */
function VacancyItemSheet({
  sheetId,
  payload,
  kind,
}: {
  sheetId: 'bookmark-sheet' | 'application-sheet';
  payload: VacancyItemSheetPayload;
  kind: 'bookmark' | 'applications';
}) {
  const common = useCommonEntries(payload.vacancy, payload.translate, kind);
  const entries: Entry[] = [
    ...common,
    {
      key: 'delete',
      label: LABELS[kind].delete,
      isDelete: true,
      act: () => payload.openDeleteConfirmationModal(payload.vacancy),
    },
  ];
  return <ItemActionSheet sheetId={sheetId} translate={payload.translate} entries={entries} />;
}

/**
 * The payload check stands in this wrapper because the inner component calls a hook and reads the
 * vacancy at once; returning early there would put a condition before the hook.
 */
export function SwipeableBookmarkActionSheet({ payload }: SheetProps<'bookmark-sheet'>) {
  if (!payload) return null;
  return <VacancyItemSheet sheetId="bookmark-sheet" payload={payload} kind="bookmark" />;
}

export function SwipeableApplicationActionSheet({ payload }: SheetProps<'application-sheet'>) {
  if (!payload) return null;
  return <VacancyItemSheet sheetId="application-sheet" payload={payload} kind="applications" />;
}

/**
 * Separate from VacancyItemSheet because its delete callback has another signature.
 */
function MatchSheet({ payload }: { payload: MatchSheetPayload }) {
  const common = useCommonEntries(payload.vacancy, payload.translate, 'matches');
  const entries: Entry[] = [
    ...common,
    {
      key: 'delete',
      label: LABELS.matches.delete,
      isDelete: true,
      // The ids are read when the entry is pressed, after the sheet has closed, not while it
      // renders.
      act: () =>
        payload.openDeleteConfirmationModal(payload.vacancy.id, embeddedCompanyId(payload.vacancy)),
    },
  ];
  return <ItemActionSheet sheetId="match-sheet" translate={payload.translate} entries={entries} />;
}

export function SwipeableMatchActionSheet({ payload }: SheetProps<'match-sheet'>) {
  if (!payload) return null;
  return <MatchSheet payload={payload} />;
}

export type ConversationSheetPayload = { vacancy: VacancyRecord; translate: Translate };

/**
 * Calls no hook itself, so the payload check and the entries can share one component. The single
 * entry has its own label key instead of one from LABELS.
 */
export function ConversationActionSheet({ payload }: SheetProps<'conversation-sheet'>) {
  if (!payload) return null;
  const { vacancy, translate } = payload;
  const entries: Entry[] = [
    {
      key: 'open',
      label: 'conversation.openVacancy',
      act: () => showCompanyInformation(vacancy, translate),
    },
  ];
  return <ItemActionSheet sheetId="conversation-sheet" translate={translate} entries={entries} />;
}

/**
 * In a row's style array later entries win, so `conversationLabel` replaces the font size of
 * `label`, while `deleteLabel` adds only a colour.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  content: { padding: 20 },
  entry: { paddingVertical: 10 },
  label: { fontSize: FONT_SIZE_18 },
  conversationLabel: { fontSize: FONT_SIZE_16 },
  deleteLabel: { color: Colors.ACCENT_ORANGE_1100 },
});

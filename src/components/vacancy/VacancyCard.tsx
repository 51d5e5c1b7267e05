// The full-screen card of one vacancy, shared by every feed and the single-vacancy screen. It
// only draws and reports: what a control does (apply, withdraw, send a visitor to the inbox, ...)
// is the screen's choice, passed in as handlers that receive the vacancy.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Translate } from '../../localization';
import type { VacancyRecord } from '../../store/records/vacancy';
import { Button } from '../kit/Button';
import { BoldText, RegularText } from '../kit/Text';
import { Colors, FONT_SIZE_13, FONT_SIZE_15, FONT_SIZE_18 } from '../kit/theme';
import { DoubleTapArea } from './DoubleTapArea';
import { salaryLine } from './salary';
import { VacancyBackgroundImage } from './VacancyBackgroundImage';
import { locationLine, typesLine } from './vacancyTexts';

/**
 * Carries its own "#", while the vacancy's tags get theirs in Card. It is drawn as it stands,
 * without going through translate.
 */
export const FULL_REMOTE_LABEL = '#FullRemote';

/**
 * Receiving the vacancy lets a screen pass one and the same function to all its cards instead of a
 * new closure per card, which would defeat the memo below.
 */
type VacancyHandler = (vacancy: VacancyRecord) => void;

export type VacancyCardProps = {
  /**
   * Compared by reference: a changed vacancy must arrive as a new object, since a change made in
   * place does not get past the memo.
   */
  vacancy: VacancyRecord;
  /** Points; the feeds pass `appHeight` minus the tab bar's height. */
  height: number;
  /**
   * A plain prop rather than a hook call, so the card's texts change when the parent passes a
   * different function.
   */
  translate: Translate;
  /** Draws the apply button in its applied form. */
  isApplied: boolean;
  /** Draws the bookmark button in its bookmarked form. */
  isBookmarked: boolean;
  /**
   * Called in both states, although the label switches between apply and withdraw; the handler has
   * to tell them apart itself. The same holds for onBookmark.
   */
  onApply: VacancyHandler;
  onShare: VacancyHandler;
  onBookmark: VacancyHandler;
  onCompanyInformation: VacancyHandler;
  /** Without it the tags are shown but do nothing. */
  onTag?: (tag: string, vacancy: VacancyRecord) => void;
  /**
   * Can only be reached when the vacancy's isFullRemote is exactly true, because the tag is not
   * drawn otherwise.
   */
  onFullRemote: VacancyHandler;
  /** Without it the card does not listen for double taps. */
  onDoubleTap?: VacancyHandler;
};

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Points added on every side: the 30 by 30 button answers to touches in 50 by 50. With the gap of
 * 30 between buttons, neighbouring touch areas stay 10 apart.
 */
const HIT_SLOP = 10;

/**
 * One icon control of the right-hand column. The icon is hidden from screen readers and the label
 * sits on the button, so the action is read out rather than the glyph.
 */
function CardButton({
  icon,
  size,
  color = Colors.WHITE,
  label,
  selected,
  testID,
  onPress,
}: {
  icon: IconName;
  size: number;
  color?: string;
  /** What a screen reader says for the icon: the action the press takes. */
  label: string;
  /**
   * Left out for share and company information, which have no on or off state; apply and bookmark
   * pass a boolean, so false is reported too.
   */
  selected?: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Button
      style={styles.cardButton}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <Ionicons name={icon} size={size} color={color} aria-hidden />
    </Button>
  );
}

/**
 * Needs no separate accessibility label, because its text is already readable.
 */
function Tag({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} testID={testID} accessibilityRole="button">
      <RegularText style={styles.tag}>{label}</RegularText>
    </Button>
  );
}

/**
 * Keeps no state: the marks come in as props, and a press only calls a handler. The look of a
 * button therefore changes once the parent passes a new isApplied or isBookmarked.
 */
function Card({
  vacancy,
  height,
  translate,
  isApplied,
  isBookmarked,
  onApply,
  onShare,
  onBookmark,
  onCompanyInformation,
  onTag,
  onFullRemote,
  onDoubleTap,
}: VacancyCardProps) {
  const id = vacancy.id;
  // This wrapper is always a function, even without a handler, so the JSX tests onDoubleTap itself
  // and passes undefined to switch the gesture off. The hook has to run on every render and cannot
  // sit behind that test.
  const doubleTap = useCallback(() => onDoubleTap?.(vacancy), [onDoubleTap, vacancy]);
  // Null means there is no salary to show, and the whole line is dropped; a missing company name
  // still keeps its line, with empty text.
  const salary = salaryLine(vacancy, translate);

  // Sibling order is the stacking order: picture, then the half-transparent black veil that keeps
  // white text readable, then the row with texts and controls. Tag keys include the index because
  // the same tag may occur twice, and a key of the tag alone would then clash.
  return (
    <DoubleTapArea
      onDoubleTap={onDoubleTap ? doubleTap : undefined}
      gestureTestId={`vacancy-double-tap-${id}`}
      style={[styles.card, { height }]}
      testID={`vacancy-card-${id}`}
    >
      <VacancyBackgroundImage category={vacancy.category} imageUrl={vacancy.imageUrl} />
      <View style={styles.veil} />
      <View style={styles.row}>
        <View style={styles.details}>
          <BoldText style={styles.title}>{vacancy.jobTitle}</BoldText>
          <View style={styles.lines}>
            <RegularText style={styles.line}>{vacancy.company?.name ?? ''}</RegularText>
            <RegularText style={styles.line}>{locationLine(vacancy)}</RegularText>
            <RegularText style={styles.line} numberOfLines={2}>
              {typesLine(vacancy.types, translate)}
            </RegularText>
            {salary !== null && (
              <RegularText style={styles.line} testID={`vacancy-salary-${id}`}>
                {salary}
              </RegularText>
            )}
          </View>
          <View style={styles.tags} testID={`vacancy-tags-${id}`}>
            {(vacancy.tags ?? []).map((tag, index) => (
              <Tag
                key={`${tag}-${index}`}
                label={`#${tag}`}
                testID={`vacancy-tag-${id}-${index}`}
                onPress={() => onTag?.(tag, vacancy)}
              />
            ))}
            {vacancy.isFullRemote === true && (
              <Tag
                label={FULL_REMOTE_LABEL}
                testID={`vacancy-full-remote-${id}`}
                onPress={() => onFullRemote(vacancy)}
              />
            )}
          </View>
        </View>
        <View style={styles.controls}>
          <CardButton
            icon={isApplied ? 'heart' : 'heart-outline'}
            color={isApplied ? Colors.ACCENT_ORANGE_900 : Colors.WHITE}
            size={27}
            label={translate(isApplied ? 'accessibility.withdraw' : 'button.apply')}
            selected={isApplied}
            testID={`vacancy-apply-${id}`}
            onPress={() => onApply(vacancy)}
          />
          <CardButton
            icon="share-social-outline"
            size={27}
            label={translate('accessibility.share')}
            testID={`vacancy-share-${id}`}
            onPress={() => onShare(vacancy)}
          />
          <CardButton
            icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
            size={28}
            label={translate(
              isBookmarked ? 'accessibility.removeBookmark' : 'accessibility.bookmark',
            )}
            selected={isBookmarked}
            testID={`vacancy-bookmark-${id}`}
            onPress={() => onBookmark(vacancy)}
          />
          <CardButton
            icon="information-circle-outline"
            size={30}
            label={translate('accessibility.companyInformation')}
            testID={`vacancy-company-info-${id}`}
            onPress={() => onCompanyInformation(vacancy)}
          />
        </View>
      </View>
    </DoubleTapArea>
  );
}

/** Drawn again only when its vacancy, marks or handlers change. */
export const VacancyCard = memo(Card);

/**
 * Details and controls share the row 85 to 15 after its side padding: a card 400 wide leaves 360,
 * so 306 and 54. The minimum of 50 matches a button of 30 plus its touch margin of 10 on both
 * sides. The row fills the card's height and aligns to its end, which puts texts and controls at
 * the bottom.
 */
const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden', backgroundColor: Colors.DARKISH_BLUE_700 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 50,
  },
  details: { width: '85%', justifyContent: 'flex-end' },
  title: { color: Colors.WHITE, fontSize: FONT_SIZE_18 },
  lines: { marginVertical: 15 },
  line: { color: Colors.WHITE, fontSize: FONT_SIZE_15 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tag: { color: Colors.WHITE, fontSize: FONT_SIZE_13 },
  controls: {
    width: '15%',
    minWidth: 50,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 30,
  },
  cardButton: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});

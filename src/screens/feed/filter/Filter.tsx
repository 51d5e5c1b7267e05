// The feed filter, drawn by a feed screen over its list. It edits the context filter directly:
// every chip press and the end of every slider movement is stored at once. Nothing is sent until
// Save, which reloads the feed; the close control returns the filter to the screen's snapshot.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp } from '@react-navigation/native';
import { Checkbox } from 'expo-checkbox';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  Divider,
  FONT_SIZE_12,
  FONT_SIZE_14,
  FONT_SIZE_16,
  FONT_SIZE_22,
  FONT_SIZE_28,
  LoadingSubmitBtn,
  RegularText,
  SemiBoldText,
} from '../../../components';
import { useLocale } from '../../../localization';
import type { HomeStackParamList } from '../../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../store/hooks';
import type { FilterRecord } from '../../../store/records/filter';
import { resetFilter, setFilter } from '../../../store/slices/contextSlice';
import { getDefaultFeed, getFeed } from '../../../store/slices/feedSlice';
import { Chip } from './Chip';
import {
  radiusKm,
  savedFilter,
  withCategoryToggled,
  withRadius,
  withRemote,
  withTypeToggled,
} from './filterEdits';
import { RadiusSlider } from './RadiusSlider';

/** The part of a feed screen's navigation the filter uses. */
export type FilterNavigation = Pick<NavigationProp<HomeStackParamList>, 'navigate'>;

/**
 * The filter record itself is not a prop, since the overlay reads and writes it in the store. The
 * host supplies what belongs to the screen: whether the overlay is open, and the record to fall
 * back to.
 */
export type FilterProps = {
  navigation: FilterNavigation;
  /**
   * The overlay cannot remove itself. It calls this with false after closing or saving, and the
   * host has to stop drawing it.
   */
  setIsFilterOpened: (isOpened: boolean) => void;
  /** The whole filter record to which the close control returns. */
  editFilterState: FilterRecord;
  /**
   * Called on Save with the record just stored. A host that ignored it would let the next close
   * undo a filter that was already saved.
   */
  setEditFilterState: (filter: FilterRecord) => void;
};

/**
 * Extends the touch area of the close and reset controls by 20 points on each side, as both are
 * small.
 */
const TOP_ROW_HIT_SLOP = 20;
/** The space between the title and the scrolled content. */
const HEADER_GAP = 12;

/** Turns a catalogue key into a test id part: "types.fullTime" -> "types-fullTime". */
const idPart = (key: string) => key.replace(/\./g, '-');

/**
 * The store's filter is the working copy and editFilterState the way back. Chips and labels are
 * drawn from the store; the slider alone keeps a value of its own, which joins the filter on
 * release or on Save.
 */
export function Filter({
  navigation,
  setIsFilterOpened,
  editFilterState,
  setEditFilterState,
}: FilterProps) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // The store is held as well as the selected values, so that handlers can read the state at the
  // moment of the press.
  const store = useAppStore();
  const filter = useAppSelector((state) => state.context.filter);
  // The choices on offer come from the context, while the filter holds just the chosen ones. A
  // chip is selected when its key is in the filter's list.
  const types = useAppSelector((state) => state.context.types);
  const categories = useAppSelector((state) => state.context.categories);
  // Reduced to a yes or no, so a change inside the applicant record does not redraw the overlay.
  const hasApplicant = useAppSelector((state) => state.applicant.applicant !== null);
  // Read once at mount and local from then on. The thumb can move without a store write at each
  // step, and a later change of the filter's radius, such as a reset, does not move the slider.
  const [sliderRadius, setSliderRadius] = useState(() => store.getState().context.filter.radius);
  // True while the content is away from its top. It decides whether the line under the title is
  // drawn.
  const [isScrolled, setIsScrolled] = useState(false);

  // Edits start from the store's filter as it is at the press, not as it was at the last draw.
  const storeFilter = useCallback(
    (edit: (current: FilterRecord) => FilterRecord) =>
      dispatch(setFilter(edit(store.getState().context.filter))),
    [dispatch, store],
  );

  // Puts back the whole snapshot and not single fields, so edits of every kind are undone,
  // including a reset. No load is dispatched, because the list behind the overlay still belongs to
  // that filter.
  const onClose = () => {
    dispatch(setFilter({ ...editFilterState }));
    setIsFilterOpened(false);
  };

  // The overlay stays open and the snapshot is left alone, so closing after a reset still brings
  // back the earlier filter.
  const onReset = () => {
    // The slider keeps its value; Save stores it.
    dispatch(resetFilter());
  };

  // The order matters. The load actions carry no filter, so the new one has to be in the store
  // before either is dispatched; the snapshot is updated before the overlay closes.
  const onSubmitFilter = () => {
    // The radius is taken from the slider because the filter may lag behind it, after a reset or
    // while a drag is unfinished. With the slider at 300000 and a reset filter at 100000, 300000
    // is saved. The page goes back to 0.
    const next = savedFilter(store.getState().context.filter, sliderRadius);
    dispatch(setFilter(next));
    setEditFilterState(next);
    // An applicant's feed and the default feed are loaded by different actions. The applicant
    // record decides, so a signed-in user without one gets the default feed.
    dispatch(hasApplicant ? getFeed() : getDefaultFeed());
    setIsFilterOpened(false);
  };

  // Choosing the place also ends the remote choice, so the flag is cleared before the selector
  // opens. The overlay is not closed, and a press on the chip while it is already selected opens
  // the selector again.
  const onPlace = () => {
    storeFilter((current) => withRemote(current, false));
    navigation.navigate('LocationSelector');
  };

  // Called when the thumb is released. The local value and the filter get the same metres, so
  // after a release at 250000 both labels read 250 km.
  const onSlidingComplete = (metres: number) => {
    setSliderRadius(metres);
    storeFilter((current) => withRadius(current, metres));
  };

  // One flag drives the whole region block: it selects one chip and clears the other, dims the
  // slider row, and blocks touches on that row as well as the slider itself.
  const remote = filter.remote;
  return (
    <View style={styles.surface} testID="feed-filter">
      <View style={styles.topRow}>
        <Button
          onPress={onClose}
          hitSlop={TOP_ROW_HIT_SLOP}
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.closeFilter')}
        >
          <Ionicons name="close" size={30} color={Colors.ACCENT_GREEN_1100} aria-hidden />
        </Button>
        <View style={styles.topActions}>
          <Button
            onPress={onReset}
            hitSlop={TOP_ROW_HIT_SLOP}
            testID="filter-reset"
            accessibilityRole="button"
          >
            <RegularText style={styles.reset}>{t('defaultFeed.resetFilter')}</RegularText>
          </Button>
          <LoadingSubmitBtn
            onSubmit={onSubmitFilter}
            translationKey={t('button.save')}
            customStyles={styles.save}
            testID="filter-save"
          />
        </View>
      </View>
      {/* Scrolled content stays clear of the title, and a line marks where it goes under. */}
      <View style={styles.header} testID="filter-header">
        <BoldText style={styles.title} testID="filter-title">
          {t('defaultFeed.filter')}
        </BoldText>
        {isScrolled && (
          <View style={styles.headerLine} testID="filter-header-line">
            <Divider />
          </View>
        )}
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onScroll={(event) => setIsScrolled(event.nativeEvent.contentOffset.y > 0)}
        scrollEventThrottle={16}
        testID="filter-scroll"
      >
        <BoldText style={[styles.heading, styles.firstHeading]}>{t('defaultFeed.region')}</BoldText>
        <View style={styles.chips}>
          <Chip
            selected={remote}
            onPress={() => storeFilter((current) => withRemote(current, true))}
            testID="filter-remote"
          >
            {/* The box only shows the state; the chip takes the press and says the state. */}
            <View pointerEvents="none" aria-hidden>
              <Checkbox
                value={remote}
                color={remote ? Colors.DARKISH_BLUE_700 : Colors.INTENSE_GRAY_700}
                style={styles.checkbox}
              />
            </View>
            {remote ? (
              <SemiBoldText style={styles.chipLabel}>{t('defaultFeed.remote')}</SemiBoldText>
            ) : (
              <RegularText style={styles.chipLabel}>{t('defaultFeed.remote')}</RegularText>
            )}
          </Chip>
          <Chip selected={!remote} onPress={onPlace} testID="filter-place">
            <RegularText style={styles.chipLabel} testID="filter-place-label">
              {remote ? (
                <RegularText style={styles.city}>{filter.city}</RegularText>
              ) : (
                <SemiBoldText style={styles.city}>{filter.city}</SemiBoldText>
              )}
              <RegularText style={styles.placeRadius}>
                {` +${radiusKm(filter.radius)}km ${t('defaultFeed.radius')}`}
              </RegularText>
            </RegularText>
          </Chip>
        </View>
        <View
          style={[styles.sliderRow, remote && styles.dimmed]}
          testID="filter-slider-row"
          pointerEvents={remote ? 'none' : 'auto'}
        >
          <RadiusSlider
            testID="filter-radius-slider"
            label={t('defaultFeed.radius')}
            value={sliderRadius}
            disabled={remote}
            onValueChange={setSliderRadius}
            onSlidingComplete={onSlidingComplete}
          />
          <RegularText style={styles.sliderLabel} testID="filter-radius-label">
            {`${radiusKm(sliderRadius)} km`}
          </RegularText>
        </View>

        <BoldText style={styles.heading}>{t('defaultFeed.jobType')}</BoldText>
        <View style={styles.chips}>
          {types.map((type) => (
            <Chip
              key={type}
              label={t(type)}
              selected={filter.types.includes(type)}
              onPress={() => storeFilter((current) => withTypeToggled(current, type))}
              testID={`filter-${idPart(type)}`}
            />
          ))}
        </View>

        <BoldText style={styles.heading}>{t('defaultFeed.jobCategory')}</BoldText>
        <View style={styles.chips}>
          {categories.map((category) => (
            <Chip
              key={category}
              label={t(category)}
              selected={filter.categories.includes(category)}
              onPress={() => storeFilter((current) => withCategoryToggled(current, category))}
              testID={`filter-${idPart(category)}`}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The surface is positioned absolutely with all edges at 0, so it covers the feed without moving
 * it. The header line is absolute too, so its coming and going does not shift the content. The
 * first heading gets 25 - 12 = 13 points, which with the header's 12 makes the usual 25.
 */
const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingTop: 70,
    paddingHorizontal: 20,
    backgroundColor: Colors.WHITE,
    zIndex: 20,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  reset: {
    fontSize: FONT_SIZE_14,
    color: Colors.INTENSE_GRAY_1200,
    textDecorationLine: 'underline',
  },
  save: { paddingHorizontal: 24 },
  header: { marginTop: 20, paddingBottom: HEADER_GAP },
  title: { fontSize: FONT_SIZE_28 },
  headerLine: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: { paddingBottom: 40 },
  heading: { fontSize: FONT_SIZE_22, marginTop: 25, marginBottom: 15 },
  // With the header's gap, as far below the title as before.
  firstHeading: { marginTop: 25 - HEADER_GAP },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chipLabel: { fontSize: FONT_SIZE_16 },
  checkbox: { width: 18, height: 18, borderRadius: 4 },
  city: { fontSize: FONT_SIZE_16, textDecorationLine: 'underline' },
  placeRadius: { fontSize: FONT_SIZE_12 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  dimmed: { opacity: 0.2 },
  sliderLabel: { marginLeft: 10, fontSize: FONT_SIZE_16 },
});

// The choice of the place around which vacancies are searched: a map with a search field. The
// chosen place becomes the applicant's home location (signed in or registering) and the feed
// filter's centre. Four routes show it: the wizard's location step, the visitor's first screen,
// and the "LocationSelector" routes of the home and settings stacks.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, Colors, LoadingSubmitBtn, ScreenWrapper } from '../../components';
import { goBackOrHome } from '../../components/kit/BackButton';
import { CLOSE_ZOOM, Map, markerAt, regionAround, WIDE_ZOOM } from '../../components/map';
import { GooglePlacesInput } from '../../components/places';
import { savePlace } from '../../effects/applicant';
import { useLocale } from '../../localization';
import type {
  HomeStackScreenProps,
  RegisterScreenProps,
  SettingsStackScreenProps,
} from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import type { ApplicantRecord } from '../../store/records/applicant';
import type { FilterRecord, PlaceFields } from '../../store/records/filter';

type Props =
  | RegisterScreenProps<'RegisterLocationSelector'>
  | HomeStackScreenProps<'LocationSelectorWithoutLogging'>
  | HomeStackScreenProps<'LocationSelector'>
  | SettingsStackScreenProps<'LocationSelector'>;

/** Narrows the props to the route `name`, so that its navigation knows that route's stack. */
function isShownOn<Name extends Props['route']['name']>(
  props: Props,
  name: Name,
): props is Extract<Props, { route: { name: Name } }> {
  return props.route.name === name;
}

type SelectorState = PlaceFields & { zoom: number };

function isSet<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * The applicant's place where the record has the field (coordinates also when 0), else the
 * filter's; close zoom only for an applicant who has a place of their own.
 */
export function initialSelectorState(
  applicant: ApplicantRecord | null,
  filter: FilterRecord,
): SelectorState {
  const text = (field: 'city' | 'zipCode' | 'country') =>
    (applicant && isSet(applicant[field]) ? applicant[field] : filter[field]) ?? '';
  const coordinate = (field: 'lat' | 'lng') =>
    applicant && isSet(applicant[field]) ? applicant[field] : filter[field];
  return {
    lat: coordinate('lat'),
    lng: coordinate('lng'),
    city: text('city'),
    zipCode: text('zipCode'),
    country: text('country'),
    zoom: applicant && applicant.lat ? CLOSE_ZOOM : WIDE_ZOOM,
  };
}

export function LocationSelector(props: Props) {
  const { navigation, route } = props;
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const isRegistering = route.params?.isRegistering ?? false;
  const isContinuingWithoutLogging = route.params?.isContinuingWithoutLogging ?? false;

  const [selected, setSelected] = useState<SelectorState>(() =>
    initialSelectorState(applicant, store.getState().context.filter),
  );

  // A record may lack its country (older records): then the city alone, never "undefined".
  const placeholder =
    applicant && applicant.lat
      ? [applicant.city, applicant.country].filter(Boolean).join(', ')
      : t('locationSelector.searchPlaceholder');
  const hasPlace = Boolean(selected.lat) && Boolean(selected.lng);

  // An applicant goes on in the wizard or back; a visitor to the default feed or back.
  const leave = (asApplicant: boolean) => {
    if (asApplicant && isRegistering && isShownOn(props, 'RegisterLocationSelector')) {
      props.navigation.navigate('RegisterJobCategory');
    } else if (
      !asApplicant &&
      isContinuingWithoutLogging &&
      isShownOn(props, 'LocationSelectorWithoutLogging')
    ) {
      props.navigation.replace('DefaultFeed');
    } else {
      goBackOrHome(navigation);
    }
  };

  const onSave = () => {
    const { city, zipCode, country, lat, lng } = selected;
    const place: PlaceFields = { city, zipCode, country, lat, lng };
    void savePlace(dispatch, store.getState, place, leave, t);
  };

  return (
    <ScreenWrapper noPaddingVertical>
      <Map
        testID="location-map"
        style={StyleSheet.absoluteFill}
        region={regionAround(selected.lat, selected.lng, selected.zoom)}
        marker={markerAt(selected.lat, selected.lng)}
        markerTitle={selected.city}
        coveredEdges={COVERED_EDGES}
      />
      {!isRegistering && (
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_1100}
          customStyles={styles.backButton}
        />
      )}
      <GooglePlacesInput
        placeholder={placeholder}
        isRegistering={isRegistering}
        setFoundPlace={(city, zipCode, country, lat, lng, zoom) =>
          setSelected({ city, zipCode, country, lat, lng, zoom })
        }
      />
      {/* A dimmed button is see-through; over white it stays the app's pale green, and no
          line of the map crosses its caption. */}
      <View style={styles.submit} testID="location-submit-backing">
        <LoadingSubmitBtn
          testID="location-submit"
          translationKey={isRegistering ? t('button.continue') : t('button.save')}
          onSubmit={onSave}
          isDisabled={!hasPlace}
        />
      </View>
    </ScreenWrapper>
  );
}

// The search field (60 points down, 50 high) and the submit button (30 points up, 50 high).
const COVERED_EDGES = { top: 110, bottom: 80 };

const styles = StyleSheet.create({
  backButton: {
    position: 'absolute',
    top: 60,
    left: 20,
    zIndex: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_700,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    position: 'absolute',
    bottom: 30,
    left: '5%',
    width: '90%',
    zIndex: 10,
    borderRadius: 10,
    backgroundColor: Colors.WHITE,
  },
});

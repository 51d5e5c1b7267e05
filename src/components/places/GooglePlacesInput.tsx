// The place search field with its suggestions. A chosen suggestion's details become the place
// handed to `setFoundPlace`; a place that cannot centre a search is refused with a banner.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
} from 'react-native-google-places-autocomplete';

import { useLocale } from '../../localization';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setNotification } from '../../store/slices/contextSlice';
import { CLOSE_ZOOM } from '../map/region';
import { RegularText } from '../kit/Text';
import { Colors, FontFamilies, FONT_SIZE_16 } from '../kit/theme';
import { placeFromDetails, type PlaceDetailsResult } from './placeFromDetails';
import { configuredPlacesRequest } from './placesRequest';

export type SetFoundPlace = (
  city: string,
  zipCode: string,
  country: string,
  lat: number,
  lng: number,
  zoom: number,
) => void;

type Props = {
  placeholder: string;
  /** Wider and centred while registering; beside the back button otherwise. */
  isRegistering: boolean;
  setFoundPlace: SetFoundPlace;
};

/** Frame of the suggestion list, tucked under the field. */
const LIST_BORDER = '#bbb';
const LIST_TUCK = 8;
// Keeps a request per keystroke off the service while someone types a name quickly.
const DEBOUNCE_MS = 150;

function logFailure(what: string) {
  return (detail?: unknown) => {
    const text = typeof detail === 'string' ? detail : JSON.stringify(detail ?? null);
    console.log(`Place search: ${what}: ${text}`);
  };
}

const onFail = logFailure('request failed');
const onNotFound = logFailure('no details for the chosen place');

export function GooglePlacesInput({ placeholder, isRegistering, setFoundPlace }: Props) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const locale = useAppSelector((state) => state.context.locale);
  // Memoised on the language: a new query object makes the component search again.
  const { requestUrl, query } = useMemo(() => configuredPlacesRequest(locale), [locale]);

  const onPress = (_data: GooglePlaceData, details: GooglePlaceDetail | null) => {
    if (!details) return;
    const place = placeFromDetails(details as unknown as PlaceDetailsResult);
    if (!place) {
      dispatch(setNotification({ type: 'ERROR', message: t('locationSelector.invalidAddress') }));
      return;
    }
    setFoundPlace(place.city, place.zipCode, place.country, place.lat, place.lng, CLOSE_ZOOM);
  };

  return (
    <View
      style={[styles.wrapper, isRegistering ? styles.registering : styles.besideBack]}
      testID="places-search"
    >
      <GooglePlacesAutocomplete
        placeholder={placeholder}
        query={query}
        requestUrl={requestUrl}
        fetchDetails
        onPress={onPress}
        onFail={onFail}
        onNotFound={onNotFound}
        debounce={DEBOUNCE_MS}
        disableScroll
        isRowScrollable={false}
        // Only for reverse geocoding (the current-location row, which is off); with the
        // component's reverse-geocoding mode on, it would filter the suggestions too.
        filterReverseGeocodingByTypes={['postal_code']}
        // Google asks for its mark under its own results; the local service is not Google.
        enablePoweredByContainer={requestUrl === undefined}
        keyboardShouldPersistTaps="handled"
        textInputProps={{
          testID: 'places-input',
          // The placeholder may be the applicant's own place; the name says what the field is.
          accessibilityLabel: t('locationSelector.searchPlaceholder'),
          placeholderTextColor: Colors.INTENSE_GRAY_1200,
          autoCorrect: false,
          autoCapitalize: 'none',
        }}
        renderRow={(data, index) => (
          <RegularText
            testID={`places-suggestion-${index}`}
            style={styles.description}
            numberOfLines={1}
          >
            {data.description}
          </RegularText>
        )}
        styles={{
          container: styles.container,
          textInputContainer: styles.textInputContainer,
          textInput: styles.textInput,
          listView: styles.listView,
          description: styles.description,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 60, zIndex: 20 },
  registering: { width: '90%', left: '5%' },
  besideBack: { width: '70%', right: '5%' },
  container: { flex: 0 },
  textInputContainer: { zIndex: 1 },
  textInput: {
    fontFamily: FontFamilies.SEMI_BOLD,
    fontSize: FONT_SIZE_16,
    color: Colors.DARKISH_BLUE_700,
    height: 50,
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_700,
    borderRadius: 10,
    paddingHorizontal: 15,
    marginBottom: 0,
    backgroundColor: Colors.WHITE,
  },
  listView: {
    marginTop: -LIST_TUCK,
    paddingTop: LIST_TUCK,
    borderWidth: 1,
    borderColor: LIST_BORDER,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: Colors.WHITE,
  },
  description: {
    fontFamily: FontFamilies.REGULAR,
    fontSize: FONT_SIZE_16,
    color: Colors.DARKISH_BLUE_700,
  },
});

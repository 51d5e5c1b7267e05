// The profile tab's first screen: the picture (tap to change it), name and e-mail, and a row
// for each editing screen. A visitor sees the sign-in prompt instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  BoldText,
  Button,
  Colors,
  Divider,
  EmailVerifiedCheck,
  FONT_SIZE_15,
  FONT_SIZE_16,
  FONT_SIZE_20,
  LoginPrompt,
  RegularText,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import { changeProfilePicture, preparePicturePicking } from '../../effects/profilePicture';
import { useLocale, type TranslationKey } from '../../localization';
import type { ProfileStackParamList, ProfileStackScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

/**
 * The picture's styles halve this for the corner radius: 140 gives 70, a full circle.
 */
const PICTURE_SIZE = 140;

/** The rows, in their order, with the editing screen each opens. */
export const PROFILE_ROWS: readonly {
  /**
   * A key, not a text: it is translated on each render, so the list can stand outside the
   * component and still follow the language.
   */
  label: TranslationKey;
  /**
   * Used as the navigation target, as the React key and as the end of the row's test ID, so no
   * route may appear twice in the list.
   */
  route: keyof ProfileStackParamList;
}[] = [
  { label: 'profile.personalData', route: 'PersonalData' },
  { label: 'profile.jobCategories', route: 'Category' },
  { label: 'profile.jobTypes', route: 'JobType' },
  { label: 'profile.degree', route: 'Education' },
  { label: 'profile.experience', route: 'Experience' },
];

/**
 * Decides only between prompt and profile. A missing user and one whose isAuthenticated isn't true
 * are treated alike. The signed-in part is a component of its own, so its effects run only for a
 * signed-in user, and its picture state is dropped when the sign-in ends.
 */
export function Profile({ navigation }: ProfileStackScreenProps<'Profile'>) {
  const isAuthenticated = useAppSelector((state) => state.auth.user?.isAuthenticated === true);
  if (!isAuthenticated)
    return <LoginPrompt navigation={navigation} testID="profile-login-prompt" />;
  return <SignedInProfile navigation={navigation} />;
}

function SignedInProfile({ navigation }: Pick<ProfileStackScreenProps<'Profile'>, 'navigation'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const applicant = useAppSelector((state) => state.applicant.applicant);
  const emailVerified = useAppSelector((state) => state.auth.user?.emailVerified === true);
  // The address follows the record whenever it holds one; a fresh upload sets it at once.
  const [photoUrl, setPhotoUrl] = useState(applicant?.photoUrl ?? '');
  // The record the address was last taken from. It is compared by reference, so any newly stored
  // record object counts as a change, even with equal contents.
  const [seenApplicant, setSeenApplicant] = useState(applicant);
  // Setting state while rendering makes React render again at once, before the children show the
  // old address. The condition is essential: after setSeenApplicant the next pass finds both equal
  // and stops, and without it the renders would never end.
  if (seenApplicant !== applicant) {
    setSeenApplicant(applicant);
    // A record without an address leaves the shown picture in place. If an upload has just set an
    // address and a record with an empty photoUrl follows, the uploaded picture stays.
    if (applicant?.photoUrl) setPhotoUrl(applicant.photoUrl);
  }

  // Runs at every focus, so coming back from an editing screen sets the style again. The callback
  // must keep its identity, or the effect would run anew after each render.
  useFocusEffect(useCallback(() => setStatusBarStyle('dark'), []));
  // The empty dependency list runs this once per mount. The arrow returns the call's result, so a
  // function returned from there would be used as the cleanup on unmount.
  useEffect(() => preparePicturePicking(), []);

  // setPhotoUrl is handed over so the effect can show the new picture without waiting for the
  // record to change. The result is discarded, since onPress has no use for it.
  const changePicture = () => void changeProfilePicture(dispatch, store.getState, t, setPhotoUrl);

  // An empty address selects the placeholder. The name's template ends in a space, which separates
  // it from the verified mark, and missing names leave only spaces. Each row brings the divider
  // above it and one more closes the list, so five rows have six dividers.
  return (
    <ScreenWrapper safeArea>
      <ScrollView contentContainerStyle={styles.content} testID="profile-screen">
        <View style={styles.header}>
          <Button
            testID="profile-picture"
            accessibilityRole="button"
            accessibilityLabel={t('imageUpload.title')}
            onPress={changePicture}
          >
            {photoUrl ? (
              <Image
                testID="profile-photo"
                source={{ uri: photoUrl }}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <View style={[styles.picture, styles.placeholder]} testID="profile-photo-placeholder">
                <Ionicons name="person" size={72} color={Colors.INTENSE_GRAY_700} aria-hidden />
                <View style={styles.badge}>
                  <Ionicons name="add" size={22} color={Colors.ACCENT_GREEN_1300} aria-hidden />
                </View>
              </View>
            )}
          </Button>
          <View style={styles.nameLine}>
            <BoldText style={styles.name} testID="profile-name">
              {`${applicant?.firstName ?? ''} ${applicant?.lastName ?? ''} `}
            </BoldText>
            {emailVerified && <EmailVerifiedCheck />}
          </View>
          <SemiBoldText style={styles.email} testID="profile-email">
            {applicant?.email ?? ''}
          </SemiBoldText>
        </View>
        {PROFILE_ROWS.map(({ label, route }) => (
          <Fragment key={route}>
            <Divider />
            <Button
              testID={`profile-row-${route}`}
              accessibilityRole="button"
              onPress={() => navigation.navigate(route)}
              style={styles.row}
            >
              <RegularText style={styles.label}>{t(label)}</RegularText>
              <Ionicons
                name="chevron-forward"
                size={13}
                color={Colors.DARKISH_BLUE_700}
                aria-hidden
              />
            </Button>
          </Fragment>
        ))}
        <Divider />
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * The placeholder is combined with `picture`, which gives it its size and round shape; alone it
 * has only a border and centring. The badge is positioned within it, 6 points from its right and
 * bottom edges. In the header's 250 points, the picture's 140 and two gaps of 10 leave 90 for name
 * and e-mail.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  header: { height: 250, alignItems: 'center', justifyContent: 'center', gap: 10 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  placeholder: {
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.ACCENT_GREEN_900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: FONT_SIZE_20 },
  email: { fontSize: FONT_SIZE_15, color: Colors.INTENSE_GRAY_1200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  label: { fontSize: FONT_SIZE_16 },
});

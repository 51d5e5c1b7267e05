// Wizard step 5: an optional profile picture. The upload runs while the step stays usable; Skip
// moves on without a picture even then, and a picture that arrives after Skip is not kept.
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  BackButton,
  BoldText,
  Button,
  Colors,
  FONT_SIZE_12,
  FONT_SIZE_18,
  FONT_SIZE_24,
  LoadingSpinner,
  LoadingSubmitBtn,
  ScreenWrapper,
  SemiBoldText,
} from '../../components';
import {
  pickAndUploadPicture,
  preparePicturePicking,
  submitRegisterPicture,
} from '../../effects/profilePicture';
import { useLocale } from '../../localization';
import type { RegisterScreenProps } from '../../navigation/types';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

const PICTURE_SIZE = 250;
const ADD_SIZE = 60;

/**
 * photoUrl decides what the step offers: while it is empty, the plus or the spinner with Skip;
 * once set, the picture with Continue. The picture control works in both states, so a chosen
 * picture can be replaced.
 */
export function RegisterImageUpload({ navigation }: RegisterScreenProps<'RegisterImageUpload'>) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  // submit passes on getState itself, so the effect can read the state as it is when it runs, not
  // as it was at the last render.
  const store = useAppStore();
  const applicantId = useAppSelector((state) => state.applicant.applicant?.id);
  // Empty means no picture chosen on this visit. It does not start from the record's photoUrl.
  const [photoUrl, setPhotoUrl] = useState('');
  const [isUploading, setIsUploading] = useState(false);
  // Each pick and each submission takes a new number; an upload finishing under an older number
  // was overtaken (by Skip, or by leaving the step) and is dropped.
  const generation = useRef(0);

  useEffect(() => {
    preparePicturePicking();
    // Runs when the step unmounts. Raising the number makes an upload still under way return
    // before it sets state here.
    return () => {
      generation.current += 1;
    };
  }, []);

  const pick = async () => {
    // The upload needs the applicant's id, and a press during a running upload is ignored.
    if (!applicantId || isUploading) return;
    // Raised first, then kept: the first pick holds 1, and a Skip during its upload makes the
    // counter 2, so the two no longer match.
    const mine = ++generation.current;
    const url = await pickAndUploadPicture(dispatch, applicantId, t, () => setIsUploading(true));
    // This comes before the state is touched, so an overtaken pick cannot stop the spinner of a
    // later one.
    if (mine !== generation.current) return;
    setIsUploading(false);
    // A pick that gives no URL leaves an earlier picture in place.
    if (url) setPhotoUrl(url);
  };

  // Serves both buttons: Continue passes the picture's URL, Skip the empty string, which is saved
  // as the record's photoUrl.
  const submit = (url: string) => {
    generation.current += 1;
    // The overtaken pick returns before its own reset, so the spinner has to be cleared here.
    setIsUploading(false);
    // Not awaited: moving on is left to the callback, so a refused save keeps the person on this
    // step.
    void submitRegisterPicture(dispatch, store.getState, url, t, () =>
      navigation.push('RegisterHighestEducation'),
    );
  };

  return (
    <ScreenWrapper safeArea>
      <View style={styles.page}>
        <BackButton
          navigation={navigation}
          arrowType="DEFAULT"
          arrowColor={Colors.ACCENT_GREEN_1100}
        />
        <BoldText style={styles.title} accessibilityRole="header">
          {t('imageUpload.title')}
        </BoldText>
        <View style={styles.centre}>
          <Button
            onPress={() => void pick()}
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.choosePicture')}
            accessibilityState={{ busy: isUploading }}
            testID="picture-control"
          >
            {photoUrl ? (
              <Image source={{ uri: photoUrl }} style={styles.picture} testID="picture-image" />
            ) : (
              <View style={styles.add} testID="picture-add">
                {isUploading ? (
                  <View testID="picture-uploading">
                    <LoadingSpinner customStyles={styles.spinner} />
                  </View>
                ) : (
                  <BoldText style={styles.plus}>+</BoldText>
                )}
              </View>
            )}
          </Button>
        </View>
        {photoUrl ? (
          <LoadingSubmitBtn
            testID="picture-continue"
            translationKey={t('button.continue')}
            onSubmit={() => submit(photoUrl)}
          />
        ) : (
          <View>
            <SemiBoldText style={styles.hint}>{t('imageUpload.increaseChances')}</SemiBoldText>
            <Button
              onPress={() => submit('')}
              style={styles.skip}
              accessibilityRole="button"
              testID="picture-skip"
            >
              <BoldText style={styles.skipText}>{t('button.skip')}</BoldText>
            </Button>
          </View>
        )}
      </View>
    </ScreenWrapper>
  );
}

/**
 * Radii of half the side turn the squares into circles: 30 for the add button of 60, 125 for the
 * picture of 250.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: FONT_SIZE_24, marginTop: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  add: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: Colors.AUTHENTIC_BLUE_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 38, lineHeight: 44 },
  // Grey on the pale circle, and smaller than it.
  spinner: {
    width: 30,
    height: 30,
    borderColor: Colors.INTENSE_GRAY_1200,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.INTENSE_GRAY_700,
  },
  hint: { fontSize: FONT_SIZE_12, textAlign: 'center', marginBottom: 16 },
  skip: {
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.AUTHENTIC_BLUE_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { fontSize: FONT_SIZE_18, color: Colors.DARKISH_BLUE_700 },
});

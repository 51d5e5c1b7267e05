// The bottom sheet with a vacancy's full details. It is registered once under
// "company-information-sheet" and opened (`showCompanyInformation` in ../sheets) with the vacancy
// and the opener's `translate`, so its texts follow the opener's language. It only shows; it has
// no actions.
import { lazyComponent } from '../lazyComponent';
import { LoadingSpinner } from '../kit/LoadingSpinner';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import ActionSheet, { ScrollView, type SheetProps } from 'react-native-actions-sheet';

import type { Translate } from '../../localization';
import { isBenefitKey, type VacancyRecord } from '../../store/records/vacancy';
import { BoldText, RegularText, SemiBoldText } from '../kit/Text';
import { Colors, FONT_SIZE_14, FONT_SIZE_18 } from '../kit/theme';
import { CompanyPlaceholder } from './CompanyPlaceholder';
import { hasText, typesLine } from './vacancyTexts';

// The HTML renderer and its parsers are large and only this sheet needs them.
const RenderCustomHtml = lazyComponent(
  () => import('./RenderCustomHtml').then((m) => m.RenderCustomHtml),
  { fallback: <LoadingSpinner loadingTags /> },
);

/**
 * Must stay equal to the id in `Sheets` and in the registry. As a const it keeps its literal type,
 * which `SheetProps<typeof ...>` below needs to find the payload type.
 */
export const COMPANY_INFORMATION_SHEET = 'company-information-sheet';

/**
 * `showSheet` reads `translate` from the payload too, for the banner it shows when the sheets
 * cannot be loaded.
 */
export type CompanyInformationSheetPayload = { vacancy: VacancyRecord; translate: Translate };

/**
 * The logo's negative top margin cancels the band's top margin: of its 84 points, 30 rise above
 * the band and 54 lie on it. Both margins use `LOGO_OVERLAP`, so a change to it moves them
 * together.
 */
const LOGO_SIZE = 84;
const LOGO_OVERLAP = 30;

/**
 * Both branches draw the same circle under the same test id, so the title below keeps its position
 * whether or not the vacancy has a logo.
 */
function Logo({ logoUrl }: { logoUrl: string | undefined }) {
  if (hasText(logoUrl)) {
    // A logo that cannot be loaded leaves its circle empty.
    return (
      <Image source={{ uri: logoUrl }} style={styles.logo} testID="company-information-logo" />
    );
  }
  return (
    <View style={[styles.logo, styles.placeholder]} testID="company-information-logo">
      <CompanyPlaceholder size={50} />
    </View>
  );
}

function Dot() {
  return <View style={styles.dot} testID="company-information-dot" />;
}

/** The sheet's content; the sheet itself adds the frame, the dimming and the drag. */
export function CompanyInformationContent({ vacancy, translate }: CompanyInformationSheetPayload) {
  const company = vacancy.company;
  const benefits = company?.benefits ?? [];
  const richTexts = [
    { key: 'vacancy-description', html: vacancy.description },
    { key: 'vacancy-expectation', html: vacancy.expectation },
    { key: 'company-description', html: company?.description },
  ].filter((entry): entry is { key: string; html: string } => hasText(entry.html));

  return (
    <View testID="company-information-content">
      <View style={styles.band}>
        <Logo logoUrl={company?.logoUrl} />
        <BoldText style={styles.title} numberOfLines={2}>
          {vacancy.jobTitle}
        </BoldText>
        <View style={styles.infoRow}>
          {/* The name is never cut: a long one takes more lines, and the widest share. */}
          <RegularText style={[styles.info, styles.name]} testID="company-information-name">
            {company?.name ?? ''}
          </RegularText>
          <Dot />
          <RegularText style={styles.info} numberOfLines={2}>
            {vacancy.city}
          </RegularText>
          <Dot />
          <RegularText style={styles.info} numberOfLines={2}>
            {typesLine(vacancy.types, translate)}
          </RegularText>
        </View>
      </View>
      <View style={styles.body}>
        {richTexts.map(({ key, html }) => (
          <View key={key} testID={`company-information-${key}`}>
            <RenderCustomHtml htmlText={html} />
          </View>
        ))}
        {benefits.length > 0 && (
          <View testID="company-information-benefits">
            <SemiBoldText style={styles.benefitsHeading}>
              {translate('companyInformationAction.offerYou')}
            </SemiBoldText>
            <View style={styles.chips}>
              {benefits.map((benefit, index) => (
                <View key={`${benefit}-${index}`} style={styles.chip}>
                  <RegularText>{isBenefitKey(benefit) ? translate(benefit) : benefit}</RegularText>
                </View>
              ))}
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Frames the content for the sheet library, which supplies `sheetId` and the payload given to
 * `showSheet`. The `ScrollView` is the library's own, not React Native's, so that scrolling the
 * content and dragging the sheet work together. Its height follows the window: 800 points high
 * gives 680.
 */
export function CompanyInformationActionSheet({
  sheetId,
  payload,
}: SheetProps<typeof COMPANY_INFORMATION_SHEET>) {
  // Read before the early return below, since a hook must run on every render, with or without a
  // payload.
  const { height } = useWindowDimensions();
  if (!payload) return null;
  return (
    <ActionSheet
      id={sheetId}
      gestureEnabled
      containerStyle={styles.sheet}
      overlayColor="#333333"
      defaultOverlayOpacity={0.4}
    >
      <ScrollView style={{ height: height * 0.85 }} testID={COMPANY_INFORMATION_SHEET}>
        <CompanyInformationContent vacancy={payload.vacancy} translate={payload.translate} />
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  band: {
    backgroundColor: Colors.ACCENT_GREEN_200,
    alignItems: 'center',
    // Room above the band, inside the sheet, for the part of the logo that rises over its edge.
    marginTop: LOGO_OVERLAP,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.INTENSE_GRAY_700,
    marginTop: -LOGO_OVERLAP,
    overflow: 'hidden',
  },
  placeholder: { backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FONT_SIZE_18, textAlign: 'center', marginTop: 10 },
  // The band's width, but on a laptop not so wide that the three texts drift apart.
  infoRow: {
    width: '100%',
    maxWidth: 600,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  info: { flex: 3, fontSize: FONT_SIZE_14, textAlign: 'center' },
  name: { flex: 4 },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 8,
    backgroundColor: Colors.DARKISH_BLUE_700,
  },
  body: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 40 },
  benefitsHeading: { fontSize: FONT_SIZE_18, marginTop: 20, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    backgroundColor: Colors.AUTHENTIC_BLUE_50,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});

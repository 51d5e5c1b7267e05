// Rich text of employers' HTML (vacancy description, expectation, company description), drawn in
// the app's own fonts, sizes and colour whatever the HTML asks for.
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  type HTMLElementModelRecord,
  type MixedStyleRecord,
  type RenderHTMLProps,
  type RenderersProps,
} from 'react-native-render-html';

import { openUrl } from '../../utils/openUrl';
import { Colors, FontFamilies } from '../kit/theme';

const SYSTEM_FONTS = [
  ...defaultSystemFonts,
  'QuicksandLight-Bold',
  'QuicksandLight_bold',
  'QuicksandLight_Bold',
  'quicksand-bold',
  'quicksand-light',
  'QuicksandLight-Regular',
  'quicksand-semibold',
  'QuicksandLight-Light',
  'quicksand-regular',
  FontFamilies.REGULAR,
  FontFamilies.SEMI_BOLD,
  FontFamilies.EXTRA_BOLD,
];

// Employers paste text from office programs; their colours, fonts and spacing would clash with
// the card, so the element styles below apply instead.
const IGNORED_STYLES: RenderHTMLProps['ignoredStyles'] = [
  'backgroundColor',
  'fontFamily',
  'lineHeight',
  'fontSize',
  'textTransform',
  'textDecorationColor',
  'paddingRight',
  'paddingTop',
  'paddingLeft',
  'paddingBottom',
  'maxWidth',
  'marginLeft',
  'color',
];

const IGNORED_TAGS = ['meta'];

const body = { fontFamily: FontFamilies.REGULAR, color: Colors.DARKISH_BLUE_700 };
const bodyText = { ...body, fontSize: 16, lineHeight: 26 };
const heading = { fontFamily: FontFamilies.EXTRA_BOLD, color: Colors.DARKISH_BLUE_700 };

const TAGS_STYLES: MixedStyleRecord = {
  p: bodyText,
  span: bodyText,
  div: body,
  // The link keeps the renderer's own link colour.
  a: { fontFamily: FontFamilies.REGULAR, lineHeight: 26 },
  h1: { ...heading, fontSize: 22 },
  h2: { ...heading, fontSize: 20 },
  h3: { ...heading, fontSize: 18 },
  h4: { ...heading, fontSize: 16 },
  h5: { ...heading, fontSize: 16 },
  h6: { ...heading, fontSize: 16 },
  ul: { ...bodyText, paddingLeft: 15, marginTop: 5, marginBottom: 20 },
  li: { ...bodyText, marginLeft: 10 },
  img: { alignSelf: 'center' },
};

// A default style of the element itself, so it holds wherever `strong` appears. The face is
// already extra bold; a bold weight on top would make browsers and Android fake a heavier one.
const ELEMENT_MODELS: HTMLElementModelRecord = {
  strong: defaultHTMLElementModels.strong.extend({
    mixedUAStyles: { fontFamily: FontFamilies.EXTRA_BOLD, fontWeight: 'normal' },
  }),
};

// Links come from employers: only web, mail and phone addresses are opened.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

type Props = { htmlText: string };

function RenderCustomHtmlView({ htmlText }: Props) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html: htmlText }}
      contentWidth={width}
      systemFonts={SYSTEM_FONTS}
      ignoredStyles={IGNORED_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      tagsStyles={TAGS_STYLES}
      customHTMLElementModels={ELEMENT_MODELS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

export const RenderCustomHtml = memo(RenderCustomHtmlView);

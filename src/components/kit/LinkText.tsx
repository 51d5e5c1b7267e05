// A text whose web, mail and phone addresses are drawn as links and open in the system.
import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '../../utils/openUrl';
import { splitLinks } from './links';
import { RegularText } from './Text';
import { Colors } from './theme';

type Props = {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

/**
 * Parts without a `url` stay bare strings, so they take the outer text's style; a link is a text
 * nested in the same flow, so it wraps with the sentence and `numberOfLines` limits the whole.
 * `linkStyle` comes after the default blue and can therefore replace it.
 */
export function LinkText({ text, style, linkStyle, numberOfLines, testID }: Props) {
  return (
    <RegularText style={style} numberOfLines={numberOfLines} testID={testID}>
      {splitLinks(text).map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <RegularText
            key={index}
            accessibilityRole="link"
            style={[{ color: Colors.AUTHENTIC_BLUE_1000 }, linkStyle]}
            onPress={() => void openUrl(part.url)}
          >
            {part.text}
          </RegularText>
        ),
      )}
    </RegularText>
  );
}

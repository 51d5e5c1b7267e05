import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { RegularText } from './Text';
import { Colors, FontFamilies, FONT_SIZE_12, FONT_SIZE_16, MAX_FONT_SCALE } from './theme';

type Props = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** The field holds a password, whether `secureTextEntry` hides it at the moment or not. */
  isPassword?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  editable?: boolean;
  numberOfLines?: number;
  customStylesWrapper?: StyleProp<ViewStyle>;
  customStylesLabel?: StyleProp<TextStyle>;
  customStylesInput?: StyleProp<TextStyle>;
  testID?: string;
};

export function Input({
  label,
  value,
  onChange,
  placeholder = '',
  keyboardType = 'default',
  secureTextEntry = false,
  isPassword = false,
  onFocus,
  onBlur,
  editable = true,
  numberOfLines = 1,
  customStylesWrapper,
  customStylesLabel,
  customStylesInput,
  testID,
}: Props) {
  const multiline = numberOfLines > 1;
  // Addresses and passwords are typed as they are; phones would capitalise the first letter.
  // A revealed password is still a password, so hiding it is not what decides.
  const isVerbatim = keyboardType === 'email-address' || isPassword || secureTextEntry;
  const autoCapitalize = isVerbatim ? 'none' : 'sentences';
  return (
    <View
      style={[styles.box, editable ? styles.boxEditable : styles.boxReadOnly, customStylesWrapper]}
      testID={testID && `${testID}-box`}
    >
      <RegularText
        style={[
          styles.label,
          editable ? styles.labelEditable : styles.labelReadOnly,
          customStylesLabel,
        ]}
      >
        {label}
      </RegularText>
      <TextInput
        testID={testID}
        // The label above the box names the field; the placeholder is only an example.
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={Colors.INTENSE_GRAY_1200}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        onFocus={onFocus}
        onBlur={onBlur}
        editable={editable}
        multiline={multiline}
        numberOfLines={numberOfLines}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.field, multiline && styles.fieldMultiline, customStylesInput]}
      />
    </View>
  );
}

type MessageInputProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  onFocus?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A bare multi-line field without a label box, as a chat's input bar uses it. */
export function MessageInput({
  value,
  onChange,
  placeholder,
  onFocus,
  style,
  testID,
}: MessageInputProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={Colors.INTENSE_GRAY_1200}
      onFocus={onFocus}
      multiline
      autoCorrect={false}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[styles.messageField, style]}
    />
  );
}

const styles = StyleSheet.create({
  messageField: { fontFamily: FontFamilies.REGULAR, color: Colors.DARKISH_BLUE_700 },
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: Colors.INTENSE_GRAY_500,
    borderRadius: 10,
  },
  boxEditable: { backgroundColor: Colors.WHITE, opacity: 1 },
  boxReadOnly: { backgroundColor: Colors.INTENSE_GRAY_500, opacity: 0.2 },
  // Sits on the top border line; the white fill interrupts the line behind the text.
  label: {
    position: 'absolute',
    top: -8,
    left: 5,
    paddingHorizontal: 4,
    color: Colors.INTENSE_GRAY_1200,
    fontSize: FONT_SIZE_12,
    zIndex: 1,
  },
  labelEditable: { backgroundColor: Colors.WHITE },
  labelReadOnly: { backgroundColor: 'transparent' },
  field: {
    fontFamily: FontFamilies.REGULAR,
    color: Colors.DARKISH_BLUE_700,
    fontSize: FONT_SIZE_16,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  fieldMultiline: { textAlignVertical: 'top' },
});

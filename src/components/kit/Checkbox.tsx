// Android and iOS: expo-checkbox's control is the element a screen reader meets, and it carries
// the label itself. The web's pair moves the label onto the browser's own input.
export { Checkbox } from 'expo-checkbox';

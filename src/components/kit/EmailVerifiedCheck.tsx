import Ionicons from '@expo/vector-icons/Ionicons';

// The sky blue of the mark, dark enough to show on white (3:1 at least).
const VERIFIED_BLUE = '#0993CD';

export function EmailVerifiedCheck() {
  return (
    <Ionicons name="checkmark-circle" size={20} color={VERIFIED_BLUE} testID="email-verified" />
  );
}

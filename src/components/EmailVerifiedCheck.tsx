/*
 * Draws a fixed blue tick; whoever renders it decides when it shows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

const VERIFIED_BLUE = '#0fb6fd';

export function EmailVerifiedCheck() {
  return (
    <Ionicons name="checkmark-circle" size={20} color={VERIFIED_BLUE} testID="email-verified" />
  );
}

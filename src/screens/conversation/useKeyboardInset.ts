// Android and iOS: the screen's KeyboardAvoidingView already moves the input bar clear of
// the keyboard, so nothing is added here.
export function useKeyboardInset(): number {
  return 0;
}

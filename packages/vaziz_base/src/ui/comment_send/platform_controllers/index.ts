export {
  AndroidKeyboardAnimationController,
  KEYBOARD_FORWARD_CURVE,
  KEYBOARD_FORWARD_MS,
  KEYBOARD_REVERSE_CURVE,
  KEYBOARD_REVERSE_MS,
  KeyboardAnimationInjector,
  type KeyboardAnimationController,
} from "./keyboard-animation-controller.ts";
export { KeyboardVisibility, useKeyboardInset, useKeyboardState, type KeyboardState } from "./keyboard-visibility.ts";
export { SystemTextInput, isTextField } from "./system-text-input.ts";

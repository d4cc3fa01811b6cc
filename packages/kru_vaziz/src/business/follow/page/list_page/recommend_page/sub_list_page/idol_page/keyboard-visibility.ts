// The soft keyboard's height at the bottom of the page, with listeners kept by id so a view can
// remove its own through a fresh handle. A WebView that resizes for the keyboard reports 0.
import { registerReset } from "@kru/toolkit/reset";
import { KeyboardVisibility as SharedKeyboard } from "@kru/vaziz_base/ui/comment_send/platform_controllers";

type KeyboardListener = (height: number) => void;

const ids = new Set<number>();

export function keyboardHeight(): number {
  return SharedKeyboard.instance.inset;
}

export class KeyboardVisibility {
  addListener(listener: KeyboardListener): number {
    const shared = SharedKeyboard.instance;
    const id = shared.addListener(() => listener(shared.inset));
    ids.add(id);
    return id;
  }

  removeListener(id: number): void {
    if (!ids.delete(id)) return;
    SharedKeyboard.instance.removeListener(id);
  }

  static get listenerCount(): number {
    return ids.size;
  }
}

registerReset(() => ids.clear());

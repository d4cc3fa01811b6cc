// The page's editor value as one listenable: it notifies when the emoticon-panel or keyboard flag changes.
import { useCallback, useSyncExternalStore } from "react";
import { Emitter } from "@kru/toolkit/events";
import type { TextEditorValue } from "../../text-editor-value.ts";

export class TextEditorNotifier {
  private readonly changed = new Emitter<TextEditorValue>("TextEditorNotifier");
  private readonly stops: (() => void)[];
  private version = 0;

  constructor(readonly value: TextEditorValue) {
    const notify = () => {
      this.version++;
      this.changed.emit(this.value);
    };
    this.stops = [value.emojiVisible.addListener(notify), value.keyboardVisible.addListener(notify)];
  }

  addListener(listener: (value: TextEditorValue) => void): () => void {
    return this.changed.on(listener);
  }

  /** Changes with every notification, for snapshots. */
  get revision(): number {
    return this.version;
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.changed.clear();
  }
}

/**
 * The two flags as React state; each subscription has a notifier of its own, made and disposed with
 * it, so a double mount leaves nothing listening.
 */
export function useTextEditorNotifier(value: TextEditorValue): { emojiVisible: boolean; keyboardVisible: boolean } {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const notifier = new TextEditorNotifier(value);
      const stop = notifier.addListener(onChange);
      return () => {
        stop();
        notifier.dispose();
      };
    },
    [value],
  );
  const emojiVisible = useSyncExternalStore(subscribe, () => value.emojiVisible.value);
  const keyboardVisible = useSyncExternalStore(subscribe, () => value.keyboardVisible.value);
  return { emojiVisible, keyboardVisible };
}

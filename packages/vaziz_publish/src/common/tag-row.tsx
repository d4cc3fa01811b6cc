// What the two topic pickers' rows have in common: the heat text, the topic icon sized by the
// address, and the keyboard room kept under the list.
import { useEffect, useState } from "react";
import { getDefaultClock } from "@kru/toolkit/time";
import { useKeyboardInset } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { tagIconWidth, TAG_ICON_HEIGHT } from "./tag-heat.ts";

export { getHeatString, tagIconWidth, TAG_ICON_HEIGHT } from "./tag-heat.ts";

/** After the keyboard came, before its room is kept below the list. */
export const TAG_KEYBOARD_SETTLE_MS = 200;

export function TagRowIcon({ url, className }: { url: string; className?: string | undefined }) {
  return <img className={className} src={url} alt="" height={TAG_ICON_HEIGHT} style={{ width: tagIconWidth(url), height: TAG_ICON_HEIGHT }} draggable={false} />;
}

/** The keyboard's room under the list: taken 200 ms after it came, kept when it goes. */
export function useKeptKeyboardHeight(): number {
  const inset = useKeyboardInset();
  const [kept, setKept] = useState(0);
  useEffect(() => {
    if (inset <= 0) return;
    const clock = getDefaultClock();
    const handle = clock.setTimeout(() => setKept(inset), TAG_KEYBOARD_SETTLE_MS);
    return () => clock.clearTimeout(handle);
  }, [inset]);
  return kept;
}

// Whether a channel strip is on screen. The header hides one of its two strips at a time; the hidden
// one skips its per-tick scroll and restyling (each scroll write lays the page out) and catches up
// the moment it shows again.
import { createContext } from "react";
import type { ValueNotifier } from "@kru/toolkit/events";

/** Without a scope a strip counts as shown. */
export const StripShownScope = createContext<ValueNotifier<boolean> | null>(null);

// The handle of a pull-to-refresh view, for automatic refreshes started from outside it.
import type { RefObject } from "react";
import type { RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";

export interface RefreshKey extends RefObject<RefreshNotificationState | null> {
  readonly label: string;
}

export function refreshKey(label = ""): RefreshKey {
  return { current: null, label };
}

// The follow cards' layout: the route's, else the "FollowPage" configuration's once it has been read.
import { useEffect, useState } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";

// The follow page reads "FollowPage" before its list; read once, its change listener keeps it current.
let followPageRead: Promise<void> | null = null;
let followPageKnown = false;
function readFollowPage(): Promise<void> {
  return (followPageRead ??= HotPageConfig.refreshHomeConfig()
    .catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "while reading the follow page's configuration" }))
    .then(() => {
      followPageKnown = true;
    }));
}

/** The route's layout, else the configuration's (null till it has been read), and its setter. */
export function useAcrossColumn(fromRoute: boolean | null) {
  const [across, setAcross] = useState<boolean | null>(() => fromRoute ?? (followPageKnown ? HotPageConfig.instance.acrossColumn : null));
  useEffect(() => {
    if (across !== null) return;
    let live = true;
    void readFollowPage().then(() => {
      if (live) setAcross(HotPageConfig.instance.acrossColumn);
    });
    return () => {
      live = false;
    };
  }, [across]);
  return [across, setAcross] as const;
}

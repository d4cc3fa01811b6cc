// The item's player: made with its view for a playable video, kept while the address stays the
// same, and disposed when the address changes or the view goes.
import { useLayoutEffect, useRef, useState } from "react";
import { VideoPlayerController } from "@kru/ql_video_player/player";
import { useOwned } from "@kru/toolkit/lifecycle";
import { liveItem, type VideoContentState } from "../video-content-state.ts";

/** What the player is made for: the address of a playable video, or nothing for a members' one. */
export function playerKeyOf(state: VideoContentState): string | null {
  return state.videoBean.visible === true ? state.videoBean.videoURL : null;
}

/** The item state on screen carries the player, as the page's effects read it there. */
function keepController(shown: { current: VideoContentState }, state: VideoContentState, controller: VideoPlayerController | null): void {
  shown.current = state;
  state.controller = controller;
}

/**
 * Makes the player the item owns and keeps it on whichever item state the view shows. The first
 * player of the view shares the host player pool; one made for a changed address does not.
 */
export function useItemPlayer(state: VideoContentState): VideoPlayerController | null {
  const key = playerKeyOf(state);
  const [firstKey] = useState(key);
  const shown = useRef(state);
  const controller = useOwned(
    () => (key === null ? null : VideoPlayerController.network(key, { multiInstanceMode: key === firstKey })),
    (owned) => {
      if (!owned) return;
      for (const item of [shown.current, liveItem(shown.current)]) if (item.controller === owned) item.controller = null;
      void owned.dispose();
    },
    key,
  );
  useLayoutEffect(() => keepController(shown, state, controller), [state, controller]);
  return controller;
}

// The view context a block reports under, bound to the channel its list sits in.
import { useSafeState, type SafeState } from "@kru/vaziz_base/base";
import { useChannelTagBinding } from "../../../../model/index.ts";

export function useBlockView(): SafeState {
  const view = useSafeState();
  useChannelTagBinding(view);
  return view;
}

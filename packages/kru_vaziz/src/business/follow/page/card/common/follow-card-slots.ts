// The header and the bottom bar that a follow post card plugs in, over the card's own state.
import { connect } from "@kru/toolkit/redux";
import { BottomConn, type BottomStateProvider } from "./bottom_bar/bottom-state-provider.ts";
import { FollowFeedsCardBottomBarComponent } from "./bottom_bar/follow-feeds-card-bottom-bar-component.ts";
import { FeedsCardHeaderComponent } from "./header/feeds-card-header-component.ts";
import { HeaderConn, type HeaderStateProvider } from "./header/header-state-provider.ts";

export function headerAndBottomSlots<T extends HeaderStateProvider & BottomStateProvider>() {
  return {
    header: connect(FeedsCardHeaderComponent(), HeaderConn<T>()),
    bottom_bar: connect(FollowFeedsCardBottomBarComponent(), BottomConn<T>()),
  };
}

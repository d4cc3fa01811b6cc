// The home root's follow page state, made on first read from the home's start arguments.
import type { Connector } from "@kru/toolkit/redux";
import { isLogin } from "@kru/vaziz_base/app";
import { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import type { MainPageState } from "./main-page-state.ts";

export const FollowConn: Connector<MainPageState, FollowPageState> = {
  get: (main) => (main.followPageState ??= new FollowPageState(false, main.initParams, isLogin())),
  set: (main, follow) => {
    if (main.followPageState === follow) return main;
    const next = main.clone();
    next.followPageState = follow;
    return next;
  },
};

// The doll channel's block views, in a chunk of their own: only a doll channel draws them.
import type { ViewFn } from "@kru/toolkit/redux";
import type { RuaWaChannelSubTabState, RuaWaResourceBitFirstState, RuaWaResourceBitSecondState } from "./rua-wa-blocks.tsx";
import { RuaWaChannelSubTab } from "./rua-wa-channel-sub-tab.tsx";
import { RuaWaResourceBitFirst, RuaWaResourceBitSecond } from "./rua-wa-resource-bit.tsx";

export const ruaWaResourceBitFirstView: ViewFn<RuaWaResourceBitFirstState> = (state) => <RuaWaResourceBitFirst state={state} />;
export const ruaWaResourceBitSecondView: ViewFn<RuaWaResourceBitSecondState> = (state) => <RuaWaResourceBitSecond state={state} />;
export const ruaWaChannelSubTabView: ViewFn<RuaWaChannelSubTabState> = (state, dispatch) => <RuaWaChannelSubTab state={state} dispatch={dispatch} />;

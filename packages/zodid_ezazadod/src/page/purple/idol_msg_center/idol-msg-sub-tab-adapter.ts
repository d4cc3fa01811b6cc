// One tab component per tab state of the centre, in tab order.
import { createAdapter } from "@kru/toolkit/redux";
import type { IdolMsgCenterState } from "./idol-msg-center-state.ts";
import { IdolMsgSubTabComponent } from "./idol-msg-sub-tab-component.tsx";

export const IDOL_MSG_SUB_TAB = "idol_msg_sub_tab";

export const IdolMsgSubTabAdapter = createAdapter<IdolMsgCenterState>({
  name: "IdolMsgSubTabAdapter",
  count: (state) => state.tabStateList?.length ?? 0,
  type: () => IDOL_MSG_SUB_TAB,
  // The uniqueId survives cloning, so a tab component keeps its identity through state changes,
  // while tabs built from a new reply get new components.
  key: (state, index) => state.tabStateList?.[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => state.tabStateList?.[index] ?? {},
    set: (state, index, data) => {
      const list = state.tabStateList ?? [];
      // Returning the same state when nothing changed avoids a needless new centre state.
      if (list.length === 0 || list[index] === data) return state;
      const next = state.clone();
      // Maps the old list and not the clone's, so the other tabs keep their objects and only the
      // changed one is new.
      next.tabStateList = list.map((each, i) => (i === index ? (data as typeof each) : each));
      return next;
    },
  },
  pool: { [IDOL_MSG_SUB_TAB]: IdolMsgSubTabComponent },
});

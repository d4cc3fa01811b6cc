// The states, actions and slot readers of the circle channel's three blocks: the joined circles, the
// circle-group bubbles and the circle guide.
import { createAction, type Action } from "@kru/toolkit/redux";
import { ScrollController } from "@kru/tandemfold";
import type { FollowCircleJoinedResponse, FollowCircleTabResponse } from "../../../model/recommend/circle-click-responses.ts";

export type FollowCircleGroupDO = NonNullable<FollowCircleTabResponse["cateTab"]>;
export type FollowCircleGroupItemDO = NonNullable<FollowCircleTabResponse["moreCircle"]>;
export type FollowCircleUserGuideDO = NonNullable<FollowCircleTabResponse["userGuide"]>;
/** One entry of the joined circles' reply, read as the server sent it. */
export type JoinedCircleEntry = Record<string, unknown>;

export class FollowJoinedCircleState {
  constructor(
    public circleJoinedDo: FollowCircleJoinedResponse | null,
    public scrollController: ScrollController,
  ) {}

  clone(): FollowJoinedCircleState {
    return new FollowJoinedCircleState(this.circleJoinedDo, this.scrollController);
  }
}

export class FollowCircleGroupState {
  constructor(
    public groupDO: FollowCircleGroupDO | null,
    public moreCircle: FollowCircleGroupItemDO | null,
    public flag = false,
  ) {}

  clone(): FollowCircleGroupState {
    return new FollowCircleGroupState(this.groupDO, this.moreCircle, this.flag);
  }
}

export class FollowCircleGuideState {
  constructor(public guideDO: FollowCircleUserGuideDO | null) {}

  clone(): FollowCircleGuideState {
    return new FollowCircleGuideState(this.guideDO);
  }
}

export const FollowJoinedCircleAction = {
  updateState: "FollowJoinedCircleAction.updateState",
  onRefreshCircleInfo: "FollowJoinedCircleAction.onRefreshCircleInfo",
  onRefreshCircleInfoAll: "FollowJoinedCircleAction.onRefreshCircleInfoAll",
  /** A tap that leaves for another page: the next return to the app must not reload. */
  onLeaveByTap: "FollowJoinedCircleAction.onLeaveByTap",
} as const;

export const FollowJoinedCircleActionCreator = {
  updateState(): Action<undefined> {
    return createAction(FollowJoinedCircleAction.updateState);
  },
  onRefreshCircleInfo(circle: JoinedCircleEntry): Action<JoinedCircleEntry> {
    return createAction(FollowJoinedCircleAction.onRefreshCircleInfo, circle);
  },
  onRefreshCircleInfoAll(response: FollowCircleJoinedResponse | null): Action<FollowCircleJoinedResponse | null> {
    return createAction(FollowJoinedCircleAction.onRefreshCircleInfoAll, response);
  },
  onLeaveByTap(): Action<undefined> {
    return createAction(FollowJoinedCircleAction.onLeaveByTap);
  },
};

export const FollowCircleGroupAction = {
  action: "FollowCircleGroupAction.action",
  hidden: "FollowCircleGroupAction.hidden",
} as const;

export const FollowCircleGroupActionCreator = {
  action(): Action<undefined> {
    return createAction(FollowCircleGroupAction.action);
  },
  /** Sent by the channel list once a signed-in user's joined circles are in. */
  hidden(): Action<undefined> {
    return createAction(FollowCircleGroupAction.hidden);
  },
};

export const FollowCircleGuideAction = {
  action: "FollowCircleGuideAction.action",
} as const;

export const FollowCircleGuideActionCreator = {
  action(): Action<undefined> {
    return createAction(FollowCircleGuideAction.action);
  },
};

/** What the channel list keeps for the circle blocks. */
export interface CircleChannelFields {
  circleJoinedDo?: FollowCircleJoinedResponse | null;
  scrollController?: ScrollController | null;
  circleGroupDo?: FollowCircleGroupDO | null;
  moreCircle?: FollowCircleGroupItemDO | null;
  userGuideDO?: FollowCircleUserGuideDO | null;
}

/** The read sides of the slots "joined_circle", "circle_groups" and "circle_guide": fresh states on every read. */
export const circleSlotReaders = {
  joinedCircle(list: CircleChannelFields): FollowJoinedCircleState {
    return new FollowJoinedCircleState(list.circleJoinedDo ?? null, list.scrollController ?? new ScrollController());
  },
  circleGroups(list: CircleChannelFields): FollowCircleGroupState {
    return new FollowCircleGroupState(list.circleGroupDo ?? null, list.moreCircle ?? null, false);
  },
  circleGuide(list: CircleChannelFields): FollowCircleGuideState {
    return new FollowCircleGuideState(list.userGuideDO ?? null);
  },
};

export const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

// The states of the circle channel's cards: each holds the circle record, shared with its clones.
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { RouteContext } from "@kru/vaziz_base/route";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { CircleInfoBean } from "../../../model/recommend/circle-info.ts";

export abstract class RecommendCircleCommonState<T = unknown> extends UniqueIdState<T> {
  circle: CircleInfoBean;
  /** Where the card's toasts show and its links open from; set by the view. */
  viewContext: ToastContext | null = null;
  routeContext: RouteContext | null = null;

  constructor(circle: CircleInfoBean, options: { uniqueId?: string | null } = {}) {
    super({ uniqueId: options.uniqueId ?? null });
    this.circle = circle;
  }
}

export class RecommendCircleCardState extends RecommendCircleCommonState<RecommendCircleCardState> {
  /** The like-button skin of the first post, once its files are on the device. */
  skinActivity: SkinActivity | null;

  constructor(circle: CircleInfoBean, options: { uniqueId?: string | null; skinActivity?: SkinActivity | null } = {}) {
    super(circle, options);
    this.skinActivity = options.skinActivity ?? null;
  }
}

export class CircleTopicState extends RecommendCircleCommonState<CircleTopicState> {}

/** The circle channel's banner card over a circle record. */
export class RecommendCircleBannerState extends RecommendCircleCommonState<RecommendCircleBannerState> {}

export type CircleItemKind = "circle" | "banner" | "circleTopic";

/** The card a circle record becomes by its type; other types are dropped. */
export function circleCardItem(circle: CircleInfoBean): { kind: CircleItemKind; state: RecommendCircleCommonState } | null {
  switch (circle.type) {
    case 1000:
      return { kind: "circle", state: new RecommendCircleCardState(circle) };
    case 1001:
      return { kind: "banner", state: new RecommendCircleBannerState(circle) };
    case 1002:
      return { kind: "circleTopic", state: new CircleTopicState(circle) };
    default:
      return null;
  }
}

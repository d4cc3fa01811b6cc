// The property sets the shared card parts read from any post model: the card parts never know the
// model's class, only these sets (every property is writable: connectors fill display fields first).
import { videoAddressOf } from "@kru/ql_video_player/player";
import { BaseMaterialDO, type SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import type { MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import type { BaseContentCreator, DetailTagBean, LotteryInfoBean, VIconInfo, VibeDO } from "../../../model/content_detail/post-sub-models.ts";

/** The author row. */
export interface FeedHeaderMixin {
  authorId: string | null;
  authorName: string | null;
  authorLogo: string | null;
  userName: string | null;
  headerUrl: string | null;
  shopFlagUrl: string | null;
  isAuthor: boolean | null;
  isCircleManager: boolean | null;
  vibe: VibeDO | null;
  isTalent: boolean | null;
  promoteUrl: string | null;
  status: number | null;
  isPurpleVipHost: boolean | null;
  purpleVipSignUrl: string | null;
  purpleVipIconInfo: VIconInfo | null;
  /** Supplied by the model: the post id (kept as exact decimal text). */
  readonly feedId: string | null;
  /** Supplied by the model: the post's time in milliseconds. */
  showTime: number | null;
}

/** The text. */
export interface FeedTextMixin {
  text: string | null;
  lotteryList: LotteryInfoBean[] | null;
  atUsers: BaseContentCreator[] | null;
  selectedQuality: boolean | null;
  textTagImages: string[] | null;
  circleId: string | null;
  circleName: string | null;
  /** Supplied by the model. */
  readonly tagInfoList: DetailTagBean[] | null;
  /** Supplied by the model; 104 is the long-text kind. */
  readonly feedType: number | null;
  /** Supplied by the model. */
  readonly isLongText: boolean;
}

/** The pictures. */
export interface FeedImagesMixin {
  sameMaterialResList: (SameMaterialRes | null)[] | null;
  baseMaterials: ((BaseMaterialDO | null)[] | null)[] | null;
  /** Supplied by the model: one address per picture. */
  readonly feedImageList: string[];
  /** Supplied by the model: the tags of each picture. */
  readonly markInfoList: MarkInfo[][];
  /** One material per picture: see `effectMaterialsOf`. */
  readonly effectMaterials: BaseMaterialDO[] | null;
}

/** A referenced item under the text. */
export interface FeedReferenceInfoMixin {
  refImageUrl: string | null;
  targetUrl: string | null;
  textContent: string | null;
  refTagImages: string[] | null;
  /** Supplied by the model. */
  readonly lotteryList: LotteryInfoBean[] | null;
  /** Supplied by the model. */
  readonly tagInfoList: DetailTagBean[] | null;
}

/** The video's addresses, and the one a player loads. */
export interface FeedVideoMixin {
  videoUrlHls: string | null;
  videoUrl: string | null;
  videoUrlF20: string | null;
  /** See `finalVideoURLOf`. */
  readonly finalVideoURL: string;
}

/** The address a post's player loads: the first non-blank of the HLS, plain and F20 addresses, or "". */
export function finalVideoURLOf({ videoUrlHls, videoUrl, videoUrlF20 }: Pick<FeedVideoMixin, "videoUrlHls" | "videoUrl" | "videoUrlF20">): string {
  // Only these three, whatever other addresses the record has.
  return videoAddressOf({ videoUrlHls, videoUrl, videoUrlF20 });
}

/**
 * The material each picture was made with: the first of its list, or an empty material for a
 * picture without one; null (not an empty list) when the post carries no materials at all.
 */
export function effectMaterialsOf(baseMaterials: readonly (readonly (BaseMaterialDO | null)[] | null)[] | null | undefined): BaseMaterialDO[] | null;
/** The same rule over materials kept in another form, `empty` giving the empty one. */
export function effectMaterialsOf<M>(baseMaterials: readonly (readonly (M | null)[] | null)[] | null | undefined, empty: () => M): M[] | null;
export function effectMaterialsOf(
  baseMaterials: readonly (readonly unknown[] | null)[] | null | undefined,
  empty: () => unknown = () => BaseMaterialDO.fromJson({}),
): unknown[] | null {
  if (baseMaterials === null || baseMaterials === undefined) return null;
  return baseMaterials.map((materials) => materials?.[0] ?? empty());
}

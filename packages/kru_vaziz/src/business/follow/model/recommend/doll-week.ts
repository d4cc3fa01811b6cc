// The doll channel's fashion-week stage, the doll detail of the fashion week, and the home
// screen's index video and effect.
import { model, type Infer } from "@kru/toolkit/model";
import { UrlWHSize } from "@kru/vaziz_base/utils/global_utils";
import { GlobalConfig } from "../../config/global-config.ts";
import { isBlank, rf } from "./fields.ts";

const WeekInfoModel = model(
  {
    spreadPic: rf.text(),
    retractPic: rf.text(),
    enterMainVenuePic: rf.text(),
    mainVenueUrl: rf.text(),
    ratio: rf.real(),
    mainVenueCardPic: rf.text(),
  },
  { name: "WeekInfo" },
);

const WawaLiveInfoModel = model(
  { livePic: rf.text(), liveUrl: rf.text(), liveStatus: rf.int(), liveId: rf.int64(), liveTitle: rf.text(), livePlayback: rf.int() },
  { name: "WawaLiveInfo" },
);

const DollItemTypeModel = model(
  {
    typeId: rf.int64(),
    typeName: rf.text(),
    typeStageBackground: rf.text(),
    typeSelectedPic: rf.text(),
    typeUnSelectedPic: rf.text(),
    dollNameBgImage: rf.text(),
  },
  { name: "DollItemType" },
);

// Three keys begin with "spirit" and one with "sprite", as the server spells them.
const DollSpriteInfoModel = model(
  { spiritTotalNum: rf.int(), spriteColumn: rf.int(), spiritWidth: rf.real(), spiritHeight: rf.real() },
  { name: "DollSpriteInfo" },
);

const DollItemInfoModel = model(
  {
    dollId: rf.int64(),
    dollName: rf.text(),
    dollCover: rf.text(),
    dollSpritePic: rf.text(),
    dollSpriteZip: rf.text(),
    broadcastDuration: rf.int(),
    broadcastCount: rf.int(),
    spiritInfo: rf.obj(DollSpriteInfoModel),
  },
  { name: "DollItemInfo" },
);

const DollCategoryInfoModel = model(
  { dollTypeInfo: rf.obj(DollItemTypeModel), dollList: rf.list(DollItemInfoModel.required()) },
  { name: "DollCategoryInfo" },
);

const ShowEffectModel = model({ type: rf.int(), url: rf.text(), duration: rf.int() }, { name: "ShowEffect" });

const DollWeekModel = model(
  {
    fashionInfo: rf.obj(WeekInfoModel),
    recommendDollList: rf.list(DollCategoryInfoModel.required()),
    effects: rf.list(ShowEffectModel.required()),
    liveInfo: rf.obj(WawaLiveInfoModel),
  },
  { name: "DollWeek" },
);
export type DollWeek = Infer<typeof DollWeekModel>;

const DESIGN_WIDTH = 375;
const CATEGORY_MIN_HEIGHT = 56;
const CATEGORY_MAX_HEIGHT = 84;

/** The extra stage height without a live show: 394.5 design points on the real screen. */
function showExpandHeightSmall(): number {
  return GlobalConfig.singleton.screenWidth / 0.9505703422053232;
}

/** The extra stage height with a live show: 510.5 design points on the real screen. */
function showExpandHeightBig(): number {
  return GlobalConfig.singleton.screenWidth / 0.7345739471106758;
}

function isLivePlay(week: DollWeek): boolean {
  const live = week.liveInfo;
  if (live === null) return false;
  if (isBlank(live.livePic) || isBlank(live.liveUrl)) return false;
  // Without a fashion block there is no venue card to pair the live block with.
  return !isBlank(week.fashionInfo?.mainVenueCardPic);
}

/** Each category gets a cell W / n wide, between 56 and 84 design points high, shaped by its selected picture. */
function getWawaCategoryHeight(week: DollWeek): number {
  const categories = week.recommendDollList ?? [];
  const n = categories.length;
  // No categories, no row.
  if (n === 0) return 0;
  const width = GlobalConfig.singleton.screenWidth;
  const url = categories[0]?.dollTypeInfo?.typeSelectedPic ?? "";
  const maxRadio = DESIGN_WIDTH / n / CATEGORY_MIN_HEIGHT;
  const minRadio = DESIGN_WIDTH / n / CATEGORY_MAX_HEIGHT;
  const ratio = new UrlWHSize(url, { maxRadio, minRadio }).getImgAspectRadio();
  return width / n / ratio;
}

export const DollWeek = {
  ...DollWeekModel,
  isLivePlay,
  getWawaCategoryHeight,
  getExpandHeight: (week: DollWeek): number => getWawaCategoryHeight(week) + (isLivePlay(week) ? showExpandHeightBig() : showExpandHeightSmall()),
};

const IndexVideoModel = model(
  { url: rf.text(), startTime: rf.int(), cover: rf.text(), jumpUrl: rf.text(), extraImage: rf.text() },
  { name: "IndexVideo" },
);
export type IndexVideo = Infer<typeof IndexVideoModel>;
export const IndexVideo = { ...IndexVideoModel, isVisible: (video: IndexVideo): boolean => !isBlank(video.url) };

/** An animation at "url" played "rounds" times in a row. */
const IndexEffectModel = model({ url: rf.text(), rounds: rf.int() }, { name: "IndexEffect" });
export type IndexEffect = Infer<typeof IndexEffectModel>;
export const IndexEffect = IndexEffectModel;

const CouponModel = model(
  {
    couponId: rf.int64(),
    shopId: rf.int64(),
    reduce: rf.int(),
    thresholdText: rf.text(),
    startTime: rf.int(),
    endTime: rf.int(),
    bgImage: rf.text(),
    jumpUrl: rf.text(),
  },
  { name: "Coupon" },
);
export type Coupon = Infer<typeof CouponModel>;
export const Coupon = CouponModel;

/** A goods entry of a doll; reported once per read. Prices in cents. */
const GoodsInfoModel = model(
  { itemId: rf.text(), dollId: rf.int64(), itemTitle: rf.text(), itemPrice: rf.int(), itemMainPic: rf.text(), itemDetailUrl: rf.text() },
  { name: "GoodsInfo" },
);
export type GoodsInfo = Infer<typeof GoodsInfoModel>;
export const GoodsInfo = GoodsInfoModel;

const DollDetailModel = model(
  {
    mainVenueUrl: rf.text(),
    dollInfo: rf.obj(DollItemInfoModel),
    coupon: rf.obj(CouponModel),
    randomText: rf.text(),
    itemList: rf.list(GoodsInfoModel.required()),
  },
  { name: "DollDetail" },
);
export type DollDetail = Infer<typeof DollDetailModel>;
export const DollDetail = DollDetailModel;

// Channel components of a channel page and the pop layers shown over a single channel.
import { f, model, type Infer } from "@kru/toolkit/model";
import { RecWanerPixelStatus } from "../play-card-fields.ts";
import { FollowFeedDataDORecord } from "./feed-models.ts";
import { rf } from "./fields.ts";

/** Kinds of channel component and their wire numbers. */
const ActivityCardType = { basic: 0, question: 1, pixel: 2, unlockScreen: 3, expressList: 4, hotItem: 5, merchShop: 6, smallCard: 7 } as const;
type ActivityCardType = keyof typeof ActivityCardType;
export { RecWanerPixelStatus };

const ActivityComponentModel = model(
  {
    actId: rf.text(),
    cardName: rf.text(),
    actName: rf.text(),
    joinCount: rf.int(),
    headImages: rf.list(rf.item.text(), "keep"),
    pic: rf.text(),
    redirectUrl: rf.text(),
    reservedCount: rf.int(),
    picList: rf.list(rf.item.text()),
    defaultPic: rf.text(),
    moreItemNum: rf.int(),
    trickCount: rf.int(),
    actTrack: rf.text(),
    questionName: rf.text(),
    options: rf.list(rf.item.text()),
    optionList: rf.list(rf.item.text()),
    floodValue: rf.bool(),
    tag: rf.text(),
    pixelStatus: f.enumOf(RecWanerPixelStatus),
    likeCount: rf.int(),
    tagList: rf.list(rf.item.text()),
    city: rf.text(),
    joinNum: rf.int(),
    targetNum: rf.int(),
    progressName: rf.text(),
    content: rf.text(),
    pics: rf.list(rf.item.text()),
    jumpUrl: rf.text(),
    backImg: rf.text(),
    title: rf.text(),
    num: rf.int(),
    starName: rf.text(),
    rank: rf.int(),
    textColor: rf.text(),
    avarFrameShow: rf.int(),
    buttonTextColor: rf.text(),
    buttonColor: rf.text(),
    themeColor: rf.text(),
    buttonText: rf.text(),
    totalNum: rf.int(),
    feedDatas: rf.list(FollowFeedDataDORecord.required()),
    itemName: rf.text(),
    itemId: rf.text(),
    itemMainPic: rf.text(),
    itemPrice: rf.int(),
    sellerId: rf.text(),
    shopName: rf.text(),
    shopLogo: rf.text(),
    // Sent as a number or a text; never null, so the cards can always name the shop.
    shopId: f.textOf({ default: "" }),
    recImg: rf.text(),
  },
  { name: "ActivityComponent" },
);
export type ActivityComponent = Infer<typeof ActivityComponentModel>;

export const ActivityComponent = {
  ...ActivityComponentModel,
  /** Reads a field by its name, for the card views that do not know the record's kind. */
  get: (component: ActivityComponent, name: string): unknown =>
    Object.prototype.hasOwnProperty.call(component, name) ? (component as unknown as Record<string, unknown>)[name] : undefined,
};

const ChannelComponentsModel = model(
  { componentType: f.enumOf(ActivityCardType), component: rf.obj(ActivityComponentModel) },
  { name: "ChannelComponents" },
);
/** One component of a channel page; reported once per read. */
export type ChannelComponents = Infer<typeof ChannelComponentsModel>;
export const ChannelComponents = ChannelComponentsModel;

const PlanetPopLayerModel = model(
  { materialId: rf.int64(), renderImage: rf.text(), redirectUrl: rf.text(), layerType: rf.int(), showFrequency: rf.int() },
  { name: "PlanetPopLayerDO" },
);
export type PlanetPopLayerDO = Infer<typeof PlanetPopLayerModel>;
export const PlanetPopLayerDO = PlanetPopLayerModel;

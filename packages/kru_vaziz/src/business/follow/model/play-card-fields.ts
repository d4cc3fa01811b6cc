// Fields of the play cards of the recommendation feed, carried by the post. The post's table mixes
// them with its own keys in its writer's order, so they are given here one by one.
import { f } from "@kru/toolkit/model";
import { wholeRecord } from "./neighbour-records.ts";

/** State of the pixel play card; the wire value is a number. */
export const RecWanerPixelStatus = { waiting: 0, processing: 1, over: 2 } as const;
export type RecWanerPixelStatus = keyof typeof RecWanerPixelStatus;

const text = () => f.optionalText();
const int = () => f.integer();
const texts = () => f.listOf(f.text());

export const playCardFields = {
  actTrack: text(),
  likeCount: int(),
  questionName: text(),
  previewPicList: texts(),
  reservedCount: int(),
  usersPic: text(),
  joinCount: int(),
  tagList: texts(),
  outerImage: text(),
  options: texts(),
  picList: texts(),
  secondHandRelationCount: int(),
  progressName: text(),
  pic: text(),
  actLocation: text(),
  content: text(),
  bulletComments: texts(),
  actDateTime: text(),
  nicknames: texts(),
  uniqueActId: text(),
  actId: text(),
  cardIcon: text(),
  backgroundColor: text(),
  backgroundImage: text(),
  floodValue: f.optionalBool(),
  actName: text(),
  cardName: text(),
  /** Same-material resources of the pictures, kept whole; a null element stays null. */
  sameMaterialResList: f.listOf(wholeRecord(), { nullElements: true }),
  actType: int(),
  /** Base materials of each picture, kept whole. */
  baseMaterials: f.listOf(f.listOf(wholeRecord(), { nullElements: true })),
  headImages: f.listOf(f.text(), { nullElements: true }),
  defaultPic: text(),
  moreItemNum: int(),
  trickCount: int(),
  optionList: texts(),
  pixelStatus: f.enumOf(RecWanerPixelStatus),
  city: text(),
  joinNum: int(),
  targetNum: int(),
  pics: texts(),
  jumpUrl: text(),
  backImg: text(),
  title: text(),
  num: int(),
  starName: text(),
  rank: int(),
  textColor: text(),
  avarFrameShow: int(),
  buttonTextColor: text(),
  buttonColor: text(),
  themeColor: text(),
  buttonText: text(),
};

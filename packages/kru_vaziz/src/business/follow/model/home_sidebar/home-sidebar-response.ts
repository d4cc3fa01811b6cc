// The home sidebar's reply ("index.sidebar"): the user block, activity calendar, games, circles
// and function entries. The sidebar keeps the last reply as JSON text made by these writers.
import { model, type Infer } from "@kru/toolkit/model";
import { Vibe } from "../post-media-records.ts";
import { rf } from "../recommend/fields.ts";

const UserGrowthLevelModel = model({ level: rf.int(), levelIcon: rf.text(), redirectUrl: rf.text() }, { name: "UserGrowthLevel" });
export type UserGrowthLevel = Infer<typeof UserGrowthLevelModel>;
export const UserGrowthLevel = UserGrowthLevelModel;

const SidebarUserInfoModel = model(
  {
    userId: rf.text(),
    nickName: rf.text(),
    headImage: rf.text(),
    tcoinCount: rf.real(),
    ttokenCount: rf.real(),
    vibe: rf.obj(Vibe),
    // The skeletal avatar and the member badge belong to the video and detail records; kept whole.
    avatarInfo: rf.jsonMap(),
    avatarEditorUrl: rf.text(),
    growthLevelInfo: rf.obj(UserGrowthLevelModel),
    memberTag: rf.jsonMap(),
  },
  { name: "SidebarUserInfo" },
);
export type SidebarUserInfo = Infer<typeof SidebarUserInfoModel>;
export const SidebarUserInfo = SidebarUserInfoModel;

const ActivityEventModel = model(
  {
    eventId: rf.text(),
    eventName: rf.text(),
    eventImage: rf.text(),
    eventType: rf.int(),
    eventLink: rf.text(),
    startDate: rf.int(),
    endDate: rf.int(),
    cardType: rf.int(),
    viewCount: rf.int(),
  },
  { name: "ActivityEvent" },
);
export type ActivityEvent = Infer<typeof ActivityEventModel>;
export const ActivityEvent = ActivityEventModel;

const ActivityDayModel = model(
  {
    date: rf.text(),
    dayOfWeek: rf.text(),
    isCurrentDate: rf.bool(),
    hadEvent: rf.bool(),
    event: rf.obj(ActivityEventModel),
    events: rf.list(ActivityEventModel.required()),
    eventCount: rf.int(),
  },
  { name: "ActivityDay" },
);
export type ActivityDay = Infer<typeof ActivityDayModel>;
export const ActivityDay = ActivityDayModel;

const ActivityCalendarModel = model({ redirectUrl: rf.text(), activityList: rf.list(ActivityDayModel.required()) }, { name: "ActivityCalendar" });
export type ActivityCalendar = Infer<typeof ActivityCalendarModel>;
export const ActivityCalendar = ActivityCalendarModel;

const GameItemModel = model({ auth: rf.text(), name: rf.text(), icon: rf.text(), jumpUrl: rf.text(), type: rf.int() }, { name: "GameItem" });
export type GameItem = Infer<typeof GameItemModel>;
export const GameItem = GameItemModel;

const GameInfoModel = model({ redirectUrl: rf.text(), gameList: rf.list(GameItemModel.required()) }, { name: "GameInfo" });
export type GameInfo = Infer<typeof GameInfoModel>;
export const GameInfo = GameInfoModel;

const CircleItemModel = model({ id: rf.int64(), name: rf.text(), logo: rf.text(), detailPage: rf.text() }, { name: "CircleItem" });
export type CircleItem = Infer<typeof CircleItemModel>;
export const CircleItem = CircleItemModel;

const CircleInfoModel = model({ redirectUrl: rf.text(), circleList: rf.list(CircleItemModel.required()) }, { name: "CircleInfo" });
export type CircleInfo = Infer<typeof CircleInfoModel>;
export const CircleInfo = CircleInfoModel;

const FunctionItemModel = model({ title: rf.text(), image: rf.text(), redirectUrl: rf.text() }, { name: "FunctionItem" });
export type FunctionItem = Infer<typeof FunctionItemModel>;
export const FunctionItem = FunctionItemModel;

const FunctionInfoModel = model({ functionList: rf.list(FunctionItemModel.required()) }, { name: "FunctionInfo" });
export type FunctionInfo = Infer<typeof FunctionInfoModel>;
export const FunctionInfo = FunctionInfoModel;

const HomeSidebarResponseModel = model(
  {
    userInfo: rf.obj(SidebarUserInfoModel),
    activityCalendar: rf.obj(ActivityCalendarModel),
    gameInfo: rf.obj(GameInfoModel),
    circleInfo: rf.obj(CircleInfoModel),
    functionInfo: rf.obj(FunctionInfoModel),
  },
  { name: "HomeSidebarResponse" },
);
export type HomeSidebarResponse = Infer<typeof HomeSidebarResponseModel>;
export const HomeSidebarResponse = HomeSidebarResponseModel;

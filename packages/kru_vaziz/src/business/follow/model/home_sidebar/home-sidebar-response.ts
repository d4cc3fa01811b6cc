// The home sidebar's reply ("index.sidebar"): the user block, activity calendar, games, circles
// and function entries. The sidebar keeps the last reply as JSON text made by these writers.
import { f, model, type Infer } from "@kru/toolkit/model";
import { VIconInfo } from "../v-icon-info.ts";
import { Vibe } from "../post-media-records.ts";
import { rf } from "../recommend/fields.ts";

/**
 * The models here run from the innermost to the outermost because each is passed to rf.obj or
 * rf.list while the module loads. Moving one below its first use would throw a ReferenceError at
 * import.
 */
const UserGrowthLevelModel = model({ level: rf.int(), levelIcon: rf.text(), redirectUrl: rf.text() }, { name: "UserGrowthLevel" });

const SidebarUserInfoModel = model(
  {
    userId: rf.text(),
    nickName: rf.text(),
    headImage: rf.text(),
    tcoinCount: rf.real(),
    ttokenCount: rf.real(),
    vibe: rf.obj(Vibe),
    // The skeletal avatar belongs to the video records; kept whole.
    avatarInfo: rf.jsonMap(),
    avatarEditorUrl: rf.text(),
    growthLevelInfo: rf.obj(UserGrowthLevelModel),
    memberTag: rf.obj(VIconInfo),
  },
  { name: "SidebarUserInfo" },
);

/**
 * The start and end are integers here, while the day that holds the event carries its date as a
 * text, so the two can't be compared without a conversion.
 */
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

/**
 * The single event, the list, the count and the flag are separate keys of the reply. Nothing here
 * derives one from another, so eventCount need not equal the length of events.
 */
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
/**
 * The type and the constant share one name, so a single import serves both as the record's type
 * and as its reader and writer.
 */
export type ActivityDay = Infer<typeof ActivityDayModel>;
export const ActivityDay = ActivityDayModel;

const ActivityCalendarModel = model({ redirectUrl: rf.text(), activityList: rf.list(ActivityDayModel.required()) }, { name: "ActivityCalendar" });

const GameItemModel = model({ auth: rf.text(), name: rf.text(), icon: rf.text(), jumpUrl: rf.text(), type: rf.int() }, { name: "GameItem" });

const GameInfoModel = model({ redirectUrl: rf.text(), gameList: rf.list(GameItemModel.required()) }, { name: "GameInfo" });

/**
 * The id is an int64 field, unlike the text ids of users and events.
 */
const CircleItemModel = model({ id: rf.int64(), name: rf.text(), logo: rf.text(), detailPage: rf.text() }, { name: "CircleItem" });

const CircleInfoModel = model({ redirectUrl: rf.text(), circleList: rf.list(CircleItemModel.required()) }, { name: "CircleInfo" });

const FunctionItemModel = model({ title: rf.text(), image: rf.text(), redirectUrl: rf.text() }, { name: "FunctionItem" });

const FunctionInfoModel = model({ functionList: rf.list(FunctionItemModel.required()) }, { name: "FunctionInfo" });

/**
 * Renaming a key changes both what is read from the service and the JSON text kept from the last
 * reply, so a text stored earlier would still carry the old key.
 */
const HomeSidebarResponseModel = model(
  {
    userInfo: rf.obj(SidebarUserInfoModel),
    activityCalendar: rf.obj(ActivityCalendarModel),
    gameInfo: rf.obj(GameInfoModel),
    circleInfo: rf.obj(CircleInfoModel),
    functionInfo: rf.obj(FunctionInfoModel),
    // A failed or empty request: the sidebar shows its error layout with this text.
    errorMessage: f.local<string | null>(() => null),
  },
  { name: "HomeSidebarResponse" },
);
export type HomeSidebarResponse = Infer<typeof HomeSidebarResponseModel>;
export const HomeSidebarResponse = HomeSidebarResponseModel;

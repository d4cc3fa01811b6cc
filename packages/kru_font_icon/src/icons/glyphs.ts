// The full set of drawings: importing it registers them beside the first screens' few.
import { KRU_ICON_FONT_FAMILY, KRU_MOBILE_ICON_FONT_FAMILY, type KruIconFontFamily } from "./icon-data.ts";
import { DISC, RING, cut, f, s } from "./glyph-parts.ts";
import { KRU_FALLBACK_GLYPH, KruIconCodePoint, KruMobileIconCodePoint, registerKruGlyphs, type KruGlyph } from "./glyph-registry.ts";

export * from "./glyph-registry.ts";

/**
 * Keys the first family's map below. `new Map` silently keeps the last of two entries with the
 * same key, so a repeated constant loses a drawing without a type error. In the path data capitals
 * are absolute and small letters relative, and further number pairs repeat the command: `M6 9.5l6
 * 6 6-6` in `fold` runs from 6,9.5 to 12,15.5 and on to 18,9.5. After `z` the pen is back at the
 * start of its subpath, so `zm4.6 6.2` in `checkedRing` counts from 12,2.5 and begins the tick at
 * 16.6,8.7.
 */
const C = KruIconCodePoint;
/**
 * Keys the second family's map. Its `back` and `arrowRight` repeat the path text of the first
 * family, so a change to one copy leaves the other as it was. In `check` and `clear` the text
 * after `DISC` opens with a capital `M`, which makes it independent of where `DISC` ends. The tick
 * in `check` starts at 10.8,15.6, takes the bare pair 7,11.8 as a line, then goes through 8.3,10.5
 * and 10.8,13 to 15.7,8.1 and 17,9.4 before it closes.
 */
const M = KruMobileIconCodePoint;

/** Every family's drawings, by family name. */
export const KRU_GLYPH_FAMILIES: ReadonlyMap<KruIconFontFamily, ReadonlyMap<number, KruGlyph>> = registerKruGlyphs(
  new Map<KruIconFontFamily, ReadonlyMap<number, KruGlyph>>([
    [
      KRU_ICON_FONT_FAMILY,
      new Map<number, KruGlyph>([
      [C.dressUp, { name: "dressUp", parts: [s("M9 4.5 4 7.5l2 4 2-1V19.5h8V10.5l2 1 2-4-5-3c-.5 1.5-1.7 2.3-3 2.3s-2.5-.8-3-2.3z")] }],
      [C.settings, { name: "settings", parts: [s("M12 3.5l7.4 4.25v8.5L12 20.5l-7.4-4.25v-8.5z"), s("M12 9.3a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 1 0 0-5.4z")] }],
      [C.calendarMore, { name: "calendarMore", parts: [s("M9 5.5l6.5 6.5L9 18.5")] }],
      [C.turnAround, { name: "turnAround", parts: [s("M4.5 12a7.5 3.6 0 1 0 7.5-3.6"), s("M9.6 6.2l2.6 2.2-2.6 2.2"), f("M12 14.2a1.6 1.6 0 1 0 0 .01z")] }],
      [C.promote, { name: "promote", parts: [s("M4 17l5.5-5.5 3.5 3.5L20 8"), s("M14.5 8H20v5.5")] }],
      [C.charge, { name: "charge", parts: [s("M12 2.8a9.2 9.2 0 1 0 0 18.4 9.2 9.2 0 0 0 0-18.4z"), f("M13.2 5.8L7.8 13h3.6l-1 5.2 5.8-7.4h-3.7z")] }],
      [C.locationPin, { name: "locationPin", parts: [s("M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z"), s("M12 7.6a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 0 0 0-4.8z")] }],
      [C.vote, { name: "vote", parts: [s("M5 20V11M12 20V5M19 20v-6")] }],
      [C.pk, { name: "pk", parts: [s("M4 5.5h6.5v13H4zM13.5 5.5H20v13h-6.5z"), f("M11 10.5h2v3h-2z")] }],
      [C.liveBooked, { name: "liveBooked", parts: [s("M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"), s("M10 20.5h4")] }],
      [C.liveReplay, { name: "liveReplay", parts: [s("M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4.5H9"), f("M10 9l5 3-5 3z")] }],
      [C.fold, { name: "fold", parts: [s("M6 9.5l6 6 6-6")] }],
      [C.unfold, { name: "unfold", parts: [s("M6 14.5l6-6 6 6")] }],
      [C.close, { name: "close", parts: [s("M6 6l12 12M18 6L6 18")] }],
      [C.closeRing, { name: "closeRing", parts: [s("M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z"), s("M8.5 8.5l7 7M15.5 8.5l-7 7")] }],
      [C.arrowRight, { name: "arrowRight", parts: [s("M9.5 5.5l6.5 6.5-6.5 6.5")] }],
      [C.more, { name: "more", parts: [f("M5 10.4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2zM12 10.4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2zM19 10.4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2z")] }],
      [C.audit, { name: "audit", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z"), s("M12 7.5V12l3 2")] }],
      [C.info, { name: "info", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z"), s("M12 11v5.5"), f("M12 6.6a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z")] }],
      [C.pencil, { name: "pencil", parts: [s("M15.5 4.5l4 4L9 19H5v-4z"), s("M13 7l4 4")] }],
      [C.share, { name: "share", parts: [s("M13.5 4.5L20 10.5l-6.5 6v-3.6C8.8 12.9 5.9 14.6 4 18.5c.6-5.6 3.8-9.3 9.5-10.2z")] }],
      [C.comment, { name: "comment", parts: [s("M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 3.5V17H6.5A2.5 2.5 0 0 1 4 14.5z"), f("M8 9.6a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM12 9.6a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM16 9.6a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z")] }],
      [C.toastFail, { name: "toastFail", parts: [s("M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"), s("M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4")] }],
      [C.toastSuccess, { name: "toastSuccess", parts: [s("M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"), s("M7.6 12.2l3 3 5.8-6")] }],
      [C.activityLink, { name: "activityLink", parts: [s("M6 20.5V4"), f("M6.9 4.2h11.6l-2.6 4.1 2.6 4.1H6.9z")] }],
      [C.back, { name: "back", parts: [s("M15 4.5L7.5 12l7.5 7.5")] }],
      [C.topic, { name: "topic", parts: [s("M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"), s("M10.4 7.5L9 16.5M15 7.5l-1.4 9M7.6 10.2h9.2M7.2 13.8h9.2")] }],
      [C.refresh, { name: "refresh", parts: [s("M19 12a7 7 0 1 1-2.05-4.95"), s("M17.2 3.8v3.6h-3.6")] }],
      [C.goods, { name: "goods", parts: [s("M5.5 8h13l-1 12.5h-11z"), s("M9 10.5V7a3 3 0 0 1 6 0v3.5")] }],
      [C.circle, { name: "circle", parts: [s("M9 6.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"), s("M15 6.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z")] }],
      [C.sold, { name: "sold", parts: [s("M12 20.5c-3.6 0-6-2.4-6-5.6 0-3.5 3-5.2 3.4-8.9 2.7 1.6 4 3.8 3.9 6.1 1-.6 1.7-1.7 1.9-3 1.8 1.6 2.8 3.6 2.8 5.8 0 3.2-2.4 5.6-6 5.6z")] }],
      [C.enter, { name: "enter", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z"), s("M10.5 8l4 4-4 4")] }],
      [C.syncOn, { name: "syncOn", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z"), s("M8.2 12.2l2.7 2.7 5-5.4")] }],
      [C.syncOff, { name: "syncOff", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z")] }],
      [C.mention, { name: "mention", parts: [s("M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"), s("M15.4 9v4.2a2.4 2.4 0 0 0 4.8 0V12a8.2 8.2 0 1 0-3.3 6.6")] }],
      [C.keyboard, { name: "keyboard", parts: [s("M5 6h14a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 5 6z"), s("M8.5 14.5h7"), f("M6.6 9h1.6v1.6H6.6zM10 9h1.6v1.6H10zM13.4 9H15v1.6h-1.6zM16.8 9h1.6v1.6h-1.6z")] }],
      [C.emoji, { name: "emoji", parts: [s("M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17z"), s("M8.3 14a4.3 4.3 0 0 0 7.4 0"), f("M9 8.9a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM15 8.9a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z")] }],
      [C.picture, { name: "picture", parts: [s("M5.5 4.5h13a1.5 1.5 0 0 1 1.5 1.5v12a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18V6a1.5 1.5 0 0 1 1.5-1.5z"), s("M4.5 16.5l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5"), f("M15.5 7.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z")] }],
      [C.survey, { name: "survey", parts: [s("M7 5.5H6a1 1 0 0 0-1 1v13a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-13a1 1 0 0 0-1-1h-1"), s("M9 4h6v3H9z"), s("M8.5 11.5h7M8.5 15h4.5")] }],
      [C.musicNote, { name: "musicNote", parts: [s("M9.5 17V5.5l10-2V15"), f("M7 14.6a2.5 2.2 0 1 0 0 4.4 2.5 2.2 0 1 0 0-4.4zM17 12.6a2.5 2.2 0 1 0 0 4.4 2.5 2.2 0 1 0 0-4.4z")] }],
      [C.groupChat, { name: "groupChat", parts: [s("M4 6.5A2.5 2.5 0 0 1 6.5 4h7A2.5 2.5 0 0 1 16 6.5v4a2.5 2.5 0 0 1-2.5 2.5H9l-3.5 3v-3A2.5 2.5 0 0 1 4 10.5z"), s("M18.5 9A1.8 1.8 0 0 1 20 10.8v4A2.2 2.2 0 0 1 17.8 17H17.5v2.5L14.5 17h-2")] }],
      [C.pinned, { name: "pinned", parts: [s("M9 3.5h6l-1 5.5 3.5 3.5v1.5h-11V12.5L10 9z"), s("M12 14v6.5")] }],
      [C.heat, { name: "heat", parts: [f("M12 21c-3.9 0-6.5-2.6-6.5-6.1 0-3.9 3.2-5.6 3.7-9.9 3 1.8 4.4 4.2 4.3 6.7 1.1-.7 1.9-1.9 2.1-3.3 2 1.8 2.9 4 2.9 6.4 0 3.6-2.6 6.2-6.5 6.2z")] }],
      [C.linkedChat, { name: "linkedChat", parts: [s("M12 4.5c-4.4 0-8 2.9-8 6.5 0 2 1.1 3.8 2.9 5l-.6 3 3.3-1.8c.8.2 1.6.3 2.4.3 4.4 0 8-2.9 8-6.5S16.4 4.5 12 4.5z"), f("M8.4 10.1a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM12 10.1a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM15.6 10.1a1 1 0 1 0 0 2 1 1 0 0 0 0-2z")] }],
      [C.addCross, { name: "addCross", parts: [s("M7 7l10 10M17 7L7 17")] }],
      [C.checkedRing, { name: "checkedRing", parts: [f("M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm4.6 6.2-5.6 6.4-3.6-3.4 1.2-1.3 2.3 2.2 4.4-5 1.3 1.1z")] }],
      [C.voiceInput, { name: "voiceInput", parts: [s("M12 3.5a3 3 0 0 0-3 3v5a3 3 0 0 0 6 0v-5a3 3 0 0 0-3-3z"), s("M6 11a6 6 0 0 0 12 0M12 17v3.5")] }],
      [C.topicTool, { name: "topicTool", parts: [s("M10 4 8 20M16 4l-2 16M4.5 9h15M4 15h15")] }],
      [C.circleTool, { name: "circleTool", parts: [s("M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"), s("M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z")] }],
      [C.voteTool, { name: "voteTool", parts: [s("M5 19.5V12M10 19.5V6M15 19.5v-9M20 19.5V8.5M3.5 19.5h17")] }],
      [C.businessTool, { name: "businessTool", parts: [s("M4.5 8.5h15v10.5h-15z"), s("M9 8.5V6.5A1.5 1.5 0 0 1 10.5 5h3A1.5 1.5 0 0 1 15 6.5v2M4.5 13h15")] }],
      [C.scheduleTool, { name: "scheduleTool", parts: [s("M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"), s("M12 7.5V12l3 2")] }],
      [C.videoPreview, { name: "videoPreview", parts: [s("M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"), s("M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z")] }],
      [C.videoEdit, { name: "videoEdit", parts: [s("M4.5 19.5h15"), s("M14.5 4.5l3.5 3.5-8.5 8.5H6v-3.5z")] }],  [C.allTopics, { name: "allTopics", parts: [s("M9.5 6.5h10M9.5 12h10M9.5 17.5h10"), f("M5 5.3a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM5 10.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM5 16.3a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z")] }],
      [C.message, { name: "message", parts: [s("M5.5 6h13A1.5 1.5 0 0 1 20 7.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 16.5v-9A1.5 1.5 0 0 1 5.5 6z"), s("M4.8 7.2l7.2 5.6 7.2-5.6")] }],
      [C.privateChat, { name: "privateChat", parts: [cut("M12 4C7.3 4 3.5 7.1 3.5 11c0 2.2 1.2 4.2 3.1 5.5L6 20l4-2.1c.6.1 1.3.2 2 .2 4.7 0 8.5-3.1 8.5-7S16.7 4 12 4zM8.5 9.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM12 9.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM15.5 9.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4z")] }],
      [C.dropDown, { name: "dropDown", parts: [f("M5 8.5h14L12 16.5z")] }],
      [C.addRing, { name: "addRing", parts: [s(RING), s("M12 8v8M8 12h8")] }],
      [C.moreArrow, { name: "moreArrow", parts: [s("M5 12h13"), s("M13 6.5l5.5 5.5-5.5 5.5")] }],
      [C.dollOwned, { name: "dollOwned", parts: [s("M12 3.8l2.5 5.1 5.6.8-4.05 3.95.95 5.6L12 16.6l-5 2.65.95-5.6L3.9 9.7l5.6-.8z")] }],
      [C.channelAdded, { name: "channelAdded", parts: [s("M5 12.5l4.5 4.5L19 7.5")] }],
      [C.describeMore, { name: "describeMore", parts: [f("M13.5 2.5 5.5 13.5H11l-1 8 8.5-11.5H13z")] }],
      [C.play, { name: "play", parts: [f("M8 5.2v13.6L19 12z")] }],
      [C.pause, { name: "pause", parts: [f("M7 5h3.5v14H7zM13.5 5H17v14h-3.5z")] }],
      [C.refreshWords, { name: "refreshWords", parts: [s("M19 10a7.3 7.3 0 0 0-13.6-2"), s("M5 14a7.3 7.3 0 0 0 13.6 2"), s("M5.2 4.4v3.8H9M18.8 19.6v-3.8H15")] }],
      [C.save, { name: "save", parts: [s("M12 4v11M7.5 10.5 12 15l4.5-4.5"), s("M4.5 15.5v3A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5v-3")] }],
      [C.resale, { name: "resale", parts: [s("M4.5 9h14L15 5.5"), s("M19.5 15h-14L9 18.5")] }],
      [C.backToTop, { name: "backToTop", parts: [s("M5 4.5h14"), s("M12 20V9M7 13.5l5-5 5 5")] }],
      [C.addPicture, { name: "addPicture", parts: [s("M4 8.5A1.5 1.5 0 0 1 5.5 7h2.7l1.5-2h4.6l1.5 2h2.7A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z"), s("M12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z")] }],
      [C.addVideo, { name: "addVideo", parts: [s("M3.5 7h11A1.5 1.5 0 0 1 16 8.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 2 15.5v-7A1.5 1.5 0 0 1 3.5 7z"), s("M16 10.5l5.5-3v9l-5.5-3z")] }],
      [C.noChoice, { name: "noChoice", parts: [s(RING), s("M6 6l12 12")] }],
      [C.rules, { name: "rules", parts: [s("M6 3.5h8.5l4 4v13H6z"), s("M14 3.5V8h4.5"), s("M9 12h6M9 15.5h6")] }],
      [C.copy, { name: "copy", parts: [s("M8.5 8.5h10v11h-10z"), s("M5.5 15.5v-11h10")] }],
      [C.webLink, { name: "webLink", parts: [s("M10 14a3.5 3.5 0 0 0 5 0l3.5-3.5a3.5 3.5 0 0 0-5-5L12 7"), s("M14 10a3.5 3.5 0 0 0-5 0l-3.5 3.5a3.5 3.5 0 0 0 5 5L12 17")] }],
      [C.footprint, { name: "footprint", parts: [f("M8 4.5c-1.7 0-2.8 2-2.8 4.4 0 2 .9 3.3 2.8 3.3s2.8-1.3 2.8-3.3c0-2.4-1.1-4.4-2.8-4.4zM6 13.6h4V15a2 2 0 0 1-4 0zM16 8.5c-1.7 0-2.8 2-2.8 4.4 0 2 .9 3.3 2.8 3.3s2.8-1.3 2.8-3.3c0-2.4-1.1-4.4-2.8-4.4zM14 17.6h4V19a2 2 0 0 1-4 0z")] }],
      [C.unbind, { name: "unbind", parts: [s("M11 16l-2 2a3.5 3.5 0 0 1-5-5l2-2"), s("M13 8l2-2a3.5 3.5 0 0 1 5 5l-2 2"), s("M9.3 14.7l1.2-1.2M13.5 10.5l1.2-1.2"), s("M4.5 4.5l2 2M19.5 19.5l-2-2")] }],
      [C.deleteAll, { name: "deleteAll", parts: [s("M4.5 6.5h15M9.5 6.5v-2h5v2"), s("M6.5 6.5l1 13.5h9l1-13.5"), s("M10.2 10.5v6M13.8 10.5v6")] }],
      [C.cart, { name: "cart", parts: [s("M3 4.5h2.5l2.2 10.5h10l2-7.5H6.5"), f("M9 17.6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM16.5 17.6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z")] }],
      [C.specialFollow, { name: "specialFollow", parts: [s("M7 16V11.5a5 5 0 0 1 10 0V16l1.5 1.5h-13z"), s("M10.2 20.5h3.6"), s("M3.8 9a8.5 8.5 0 0 1 2.6-4.6M20.2 9a8.5 8.5 0 0 0-2.6-4.6")] }],
      [C.transferHistory, { name: "transferHistory", parts: [s("M4.5 12a7.5 7.5 0 1 0 2.2-5.3"), s("M4.5 4v4h4"), s("M12 8v4.5l3 1.8")] }],
      [C.doubleColumn, { name: "doubleColumn", parts: [s("M4.5 4.5h6v6h-6zM13.5 4.5h6v6h-6zM4.5 13.5h6v6h-6zM13.5 13.5h6v6h-6z")] }],
      [C.singleColumn, { name: "singleColumn", parts: [s("M4.5 4.5h15v6h-15zM4.5 13.5h15v6h-15z")] }],
      [C.customerService, { name: "customerService", parts: [s("M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"), s("M4.5 13.5H7v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1z"), s("M17 18.5c0 1.2-1.5 2-4 2")] }],
      [C.home, { name: "home", parts: [s("M4 11l8-6.5 8 6.5"), s("M6.5 9.5v10h11v-10"), s("M10 19.5v-5h4v5")] }],
      [C.filter, { name: "filter", parts: [s("M4 5h16l-6 7.5v6l-4 2v-8z")] }],
      [C.shop, { name: "shop", parts: [s("M4 9.5l1.5-5h13l1.5 5"), s("M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"), s("M5.5 12v7.5h13V12"), s("M10 19.5v-4h4v4")] }],
      ]),
    ],
    [
      KRU_MOBILE_ICON_FONT_FAMILY,
      new Map<number, KruGlyph>([
      [M.check, { name: "check", parts: [cut(`${DISC}M10.8 15.6 7 11.8l1.3-1.3 2.5 2.5 4.9-4.9 1.3 1.3z`)] }],
      [M.clear, { name: "clear", parts: [cut(`${DISC}M8.7 7.4 12 10.7l3.3-3.3 1.3 1.3-3.3 3.3 3.3 3.3-1.3 1.3-3.3-3.3-3.3 3.3-1.3-1.3 3.3-3.3-3.3-3.3z`)] }],
      [M.back, { name: "back", parts: [s("M15 4.5L7.5 12l7.5 7.5")] }],
      [M.arrowRight, { name: "arrowRight", parts: [s("M9.5 5.5l6.5 6.5-6.5 6.5")] }],
      [M.add, { name: "add", parts: [s("M12 5v14M5 12h14")] }],
      ]),
    ],
  ]),
);

/**
 * Read once, when the module is first evaluated, after the registration above has returned. The
 * `!` only quiets the type checker: were this family absent from the returned map, the constant
 * would be undefined and the error would show at its first use. `loadKruGlyphs` imports this
 * module dynamically and then passes `KRU_GLYPH_FAMILIES` to `registerKruGlyphs` once more, so
 * that function has to accept its own result. A static import from the package's index would bring
 * all these drawings in at once and defeat the separate load.
 */
export const KRU_GLYPHS: ReadonlyMap<number, KruGlyph> = KRU_GLYPH_FAMILIES.get(KRU_ICON_FONT_FAMILY)!;
/**
 * The same map object that `KRU_GLYPH_FAMILIES` holds, not a copy; `ReadonlyMap` guards it only at
 * compile time. Its numbers do not carry over to `KRU_GLYPHS`: the back arrow is 59001 here and
 * 59182 there. Code that picks one of the two maps directly must therefore know the icon's family,
 * and gets undefined for a missing number, where `glyphFor` would give the fallback.
 */
export const KRU_MOBILE_GLYPHS: ReadonlyMap<number, KruGlyph> = KRU_GLYPH_FAMILIES.get(KRU_MOBILE_ICON_FONT_FAMILY)!;

/** The drawing of a code point, the fallback for one the family lacks. */
export function glyphFor(codePoint: number, fontFamily: KruIconFontFamily = KRU_ICON_FONT_FAMILY): KruGlyph {
  // Both misses end in the same place: an unknown family stops at `?.`, a missing code point gives
  // undefined from the inner `get`, and `??` turns either into the fallback. So 59182 alone finds
  // `back` in the default family, while 59182 with the second family gives the fallback. The
  // result is the shared glyph object, which callers must not change. A caller that has to tell a
  // real drawing from the fallback can ask `hasKruGlyph` or compare with `KRU_FALLBACK_GLYPH`.
  return KRU_GLYPH_FAMILIES.get(fontFamily)?.get(codePoint) ?? KRU_FALLBACK_GLYPH;
}

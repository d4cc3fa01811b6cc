export { isEmpty, isNotEmpty, isRecordLike } from "./empty.ts";
export { filterScriptObject } from "./filter-script-object.ts";
export { JsonAsyncFactory } from "./json_async/index.ts";
export { timeDescription } from "./time-description.ts";
export { NumberUtils, PriceTransformer, int2String, doubleToString } from "./number-utils.ts";
export { substring, ExpandString, enhanceTextBreakability, clipGraphemes } from "./text-utils.ts";
export { mapCast, addMapToUrl, getKey } from "./map-utils.ts";
export { rectToString, stringToRect, ZERO_RECT, type Rect } from "./rect.ts";
export { EncryptUtils } from "./encrypt-utils.ts";

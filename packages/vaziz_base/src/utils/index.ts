export { isEmpty, isNotEmpty, isRecordLike } from "./empty.ts";
export { filterScriptObject } from "./filter-script-object.ts";

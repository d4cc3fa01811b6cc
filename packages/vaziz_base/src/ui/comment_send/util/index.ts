export { INVALID_ARCHIVE_PATH, StickyResourcePathUtil, stickyArchiveTarget } from "./sticky-resource-path-util.ts";

export { ContentAuthorInfo, ContentFeedDataDO, ContentFeedDO, ContentFeedDOModel, ForwardFeedDO, ForwardFeedDOModel } from "./content-feed.ts";

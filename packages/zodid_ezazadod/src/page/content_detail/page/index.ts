export {
  AssembleContentDetailPage,
  AssembleContentDetailPageRoute,
  FEED_DETAIL_PAGE_NAME,
  type AssembleContentDetailPageRouteProps,
  type ContentDetailArgs,
} from "./assemble-content-detail-page.tsx";

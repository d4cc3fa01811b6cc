// What the page's paging container shows, with the post detail's own rules on top of the paging status.
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import type { AssembleContentDetailState } from "../assemble-content-detail-state.ts";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

export function contentDetailContainerValue(state: AssembleContentDetailState, pagingValue: PagingValue, value: KRUContainerValue, fullReload: () => void): KRUContainerValue {
  const passed = state.jsonData !== null && Object.keys(state.jsonData).length > 0;
  const status = pagingValue.status;
  if (state.isContentDelete) {
    return value.copy({ pageStatus: KRUContainerPageStatus.error, showLoading: false, error: state.errorMessage, errorImage: KRUContainer.emptyIcon, onReload: null, reloadMsg: "" });
  }
  // The post the opener passed is on screen from the first frame, stays while it is loaded again, and when that fails.
  // A post that answered before its comments, or kept from its last page, is drawn at once; the comments' place waits below it.
  if ((status === PagingStatus.pageRefreshing || status === PagingStatus.idle) && state.postBeforeComments && state.detail !== null) return value.copy({ pageStatus: KRUContainerPageStatus.content, showLoading: false });
  if ((status === PagingStatus.idle || status === PagingStatus.pageRefreshing) && passed) return value.copy({ pageStatus: KRUContainerPageStatus.content, showLoading: false });
  if (!passed && !blank(state.errorMessage) && value.connectivityResult !== "none") {
    return value.copy({ pageStatus: KRUContainerPageStatus.error, showLoading: false, error: state.errorMessage, errorImage: KRUContainer.serverErrorIcon, onReload: fullReload, reloadMsg: EmptyViewConfig.itemDO.requestErrorButtonText });
  }
  if (passed && (status === PagingStatus.error || status === PagingStatus.empty)) return value.copy({ pageStatus: KRUContainerPageStatus.content, showLoading: false });
  return value;
}

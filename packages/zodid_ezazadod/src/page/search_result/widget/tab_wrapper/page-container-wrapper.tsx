// The loading, empty and error views of a result tab, with texts chosen per tab and sign-in state.
import type { ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { isLogin } from "@kru/vaziz_base/app";
import { PagingContainer, type PagingValue } from "@kru/vaziz_base/components/paging";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerBuilder, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import type { SearchTab } from "../../base/search-tab.ts";
import type { SearchPublicData } from "../../model/search-public-data.ts";
import styles from "./tab-wrapper.module.css";

export const OFFLINE_TOAST = "😰网络跑丢了，请重试～";
export const SIGNED_OUT_TEXT = "暂无搜索结果，登录账号再来探索～";
export const SIGN_IN_BUTTON = "立即登录";
export const OFFLINE_RELOAD = "刷新";

const NOTHING_FOUND: Readonly<Record<SearchTab, readonly [string, string]>> = {
  item: ["没有找到相关商品，", "换个词儿试试吧～"],
  shop: ["没有找到相关店铺，", "换个词儿试试吧～"],
  content: ["没有找到相关内容，", "换个词儿试试吧～"],
  author: ["没有找到相关用户，", "换个词儿试试吧～"],
  circle: ["没有找到相关圈子，", "换个词儿试试吧～"],
};
const TOPIC_NOTHING_FOUND: readonly [string, string] = ["还没有人发相关话题哦，", "换个词试试吧~"];

/** What the status views read of a tab's state. */
export interface PageContainerTabState {
  readonly pagingValue: PagingValue;
  readonly tab: SearchTab;
  readonly publicData: SearchPublicData | null;
  readonly itemCount: number;
  readonly isTopicDetail: boolean;
}

/** The two lines of a tab's empty or failed result. */
export function nothingFoundText(tab: SearchTab, isTopicDetail: boolean): string {
  const [first, second] = isTopicDetail ? TOPIC_NOTHING_FOUND : NOTHING_FOUND[tab];
  return `${first}\n${second}`;
}

/** Whether the content stays over any status: content first, and rows or a reply of the tab on screen. */
export function forcesContent(state: PageContainerTabState, contentFirst: boolean): boolean {
  if (!contentFirst) return false;
  return state.itemCount >= 1 || (currentReply(state.publicData) !== null);
}

function currentReply(data: SearchPublicData | null): unknown {
  if (!data) return null;
  try {
    return data.currentData;
  } catch {
    // No tab controller bound yet: no tab is on screen.
    return null;
  }
}

export interface StatusRewriteInput {
  tab: SearchTab;
  isTopicDetail: boolean;
  signedIn: boolean;
  onReload: (() => void) | null;
  onSignIn: (() => void) | null;
  /** Shows the offline toast. */
  toast: ((text: string) => void) | null;
}

/** The paging container's error value (an empty result or a failure) with the search tab's texts. */
export function rewriteStatusValue(value: KRUContainerValue, input: StatusRewriteInput): KRUContainerValue {
  if (value.pageStatus !== KRUContainerPageStatus.error) return value;
  const offline = value.connectivityResult === "none";
  if (offline && input.toast) {
    const toast = input.toast;
    setTimeout(() => toast(OFFLINE_TOAST), 0);
  }
  if (!input.isTopicDetail && !input.signedIn) {
    return value.copy({
      error: SIGNED_OUT_TEXT,
      titleTextAlign: "center",
      reloadMsg: SIGN_IN_BUTTON,
      onReload: input.onSignIn ?? input.onReload,
      buttonBoxDecoration: { background: "#FF1F50", borderRadius: 9, border: "none" },
      buttonTextStyle: { color: "#FFFFFF", fontSize: 13 },
    });
  }
  return value.copy({
    error: nothingFoundText(input.tab, input.isTopicDetail),
    titleTextAlign: "center",
    titleTextStyle: { whiteSpace: "pre-line" },
    reloadMsg: offline ? OFFLINE_RELOAD : value.reloadMsg,
    onReload: input.onReload,
  });
}

export interface PageContainerWrapperProps {
  tabState: PageContainerTabState;
  children?: ReactNode;
  onReload: () => void;
  /** The sign-in button's action; by default the sign-in page, then the reload once signed in. */
  onSignIn?: (() => void) | null;
  contentFirst: boolean;
  loadingBuilder?: KRUContainerBuilder;
  className?: string;
}

export function PageContainerWrapper({ tabState, children, onReload, onSignIn = null, contentFirst, loadingBuilder = KRUContainer.defaultLoadingBuilder, className }: PageContainerWrapperProps) {
  const navigator = useHybridNavigator();
  const toastContext: ToastContext | null = navigator;
  const input: StatusRewriteInput = {
    tab: tabState.tab,
    isTopicDetail: tabState.isTopicDetail,
    signedIn: isLogin(),
    onReload,
    onSignIn: onSignIn ?? (() => void LoginPlugin.checkLoginWithCallback(onReload)),
    toast: toastContext ? (text) => void KRUToast.showText(toastContext, text) : null,
  };
  return (
    <div className={className ?? styles.page} data-testid="search-status-wrapper" data-tab={tabState.tab}>
      <PagingContainer
        pagingValue={tabState.pagingValue}
        onReload={onReload}
        errorImage={KRUContainer.emptyIcon}
        loadingBuilder={loadingBuilder}
        errorBuilderUseScrollView={false}
        keepContentPage={false}
        contentOnly={forcesContent(tabState, contentFirst)}
        valueBuilder={(_paging, value) => rewriteStatusValue(value, input)}
      >
        {children}
      </PagingContainer>
    </div>
  );
}

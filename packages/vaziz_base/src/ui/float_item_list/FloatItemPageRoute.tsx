/*
 * Loads the goods of one post when it mounts and either shows them in a sheet or tells the user
 * why not and leaves. The raw arguments are parsed once, turned into a request, and the decoded
 * reply is handed to the list widget with the parsed tracking values. Failed and empty replies
 * share one way out: toast first, then pop. An `alive` flag per effect run keeps late answers from
 * touching a page that is gone.
 */
import { useEffect, useMemo, useState } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isNotEmpty } from "../../utils/index.ts";
import { KRUToast } from "../toast/index.ts";
import { floatItemRequest, readFloatItemArgs } from "./float-item-args.ts";
import type { FloatItemListDO } from "./float-item-models.ts";
import { FloatItemService } from "./float-item-service.ts";
import { FloatItemListWidget } from "./FloatItemListWidget.tsx";
import styles from "./float-item-list.module.css";

export const FLOAT_ITEM_SOLD_OUT_TOAST = "商品已下架";
export const FLOAT_ITEM_FAILED_TOAST = "获取商品信息出错";

export interface FloatItemPageRouteProps {
  args: unknown;
}

/**
 * Only "shown" carries data. "loading" and "closing" both render the bare page, so no sheet
 * appears behind the toast.
 */
type Load = { kind: "loading" } | { kind: "shown"; data: FloatItemListDO } | { kind: "closing" };

/** The page of "kru/float_item_list": loads the post's goods, then shows them in a sheet. */
export function FloatItemPageRoute({ args }: FloatItemPageRouteProps) {
  // `parsed` is a dependency of the effect below. Without the memo each render would make a new
  // object, and the state change after a load would start the next request.
  const parsed = useMemo(() => readFloatItemArgs(args), [args]);
  const navigator = useHybridNavigator();
  const [load, setLoad] = useState<Load>({ kind: "loading" });

  useEffect(() => {
    let alive = true;
    // Says why there is nothing to show, then leaves once the toast has gone.
    const closeWith = async (message: string, nav: HybridNavigatorState | null) => {
      if (!alive) return;
      setLoad({ kind: "closing" });
      await KRUToast.showText(nav, message);
      // Checked again because the page may have been left while the toast was up, and a pop would
      // then act on another page.
      if (alive && nav?.mounted) nav.pop();
    };
    const getData = async () => {
      let data: FloatItemListDO | null = null;
      let failure: string | null = null;
      try {
        const response = await FloatItemService.listFeedResource(floatItemRequest(parsed));
        if (!alive) return;
        // Awaited inside the try, so a payload that cannot be decoded ends in the catch like a
        // failed request.
        if (response.isSuccess) data = await response.asyncDecodeData;
        else failure = isNotEmpty(response.description) ? (response.description as string) : FLOAT_ITEM_FAILED_TOAST;
      } catch (error) {
        // No network, or a reply that cannot be read: the user hears the list could not be had.
        if (error instanceof TypeError) reportFrameworkError(error, { library: "vaziz_base", context: "while reading the goods of a post" });
        failure = FLOAT_ITEM_FAILED_TOAST;
      }
      if (!alive) return;
      // Must come before the empty check: `data` is null after a failure too, and the user would
      // be told the goods are sold out.
      if (failure !== null) return closeWith(failure, navigator);
      if (!data || data.totalCount === 0) return closeWith(FLOAT_ITEM_SOLD_OUT_TOAST, navigator);
      setLoad({ kind: "shown", data });
    };
    void getData();
    return () => {
      alive = false;
    };
  }, [parsed, navigator]);

  return (
    <div className={styles.page} data-testid="float-item-page" data-state={load.kind}>
      {load.kind === "shown" && (
        <FloatItemListWidget
          data={load.data}
          utItemClickName={parsed.utItemClickName}
          utExtendArgs={parsed.utExtendArgs}
          feedType={parsed.feedType}
          feedId={parsed.feedId}
        />
      )}
    </div>
  );
}

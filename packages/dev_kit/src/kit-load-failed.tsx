import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { KRUContainer, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KitApiError, kitFailureText } from "./kit-api.ts";
import styles from "./kit-load-failed.module.css";

export interface KitLoadFailedProps {
  error: unknown;
  onRetry: () => void;
  "data-testid"?: string;
}

/** A block whose cards did not load, shown as the app's pages show it: its picture, its text and a retry. */
export function KitLoadFailed({ error, onRetry, "data-testid": testId }: KitLoadFailedProps) {
  const offline = error instanceof KitApiError && error.offline;
  const texts = EmptyViewConfig.itemDO;
  const value = KRUContainerValue.error({
    error: kitFailureText(error),
    errorImage: offline ? KRUContainer.noNetworkErrorIcon : KRUContainer.serverErrorIcon,
    isModule: true,
    onReload: onRetry,
  }).copy({ reloadMsg: offline ? texts.networkErrorButtonText : texts.requestErrorButtonText });
  return (
    <div className={styles.box} data-testid={testId ?? "kit-load-failed"}>
      <KRUContainer value={value} />
    </div>
  );
}

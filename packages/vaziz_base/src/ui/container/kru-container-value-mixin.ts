/*
 * Gives a view state a container value and methods that switch it between content, error and
 * loading. Each switch derives a new value with `copy` and goes through one private setter, which
 * stores it and asks for a rebuild. Because `copy` treats null as "keep", messages, pictures and
 * reload callbacks from earlier calls carry over.
 */
import type { ReactNode } from "react";
import { EmptyViewConfig } from "../../business/app_config/empty-view-config.ts";
import type { MixinBase } from "../../base/base-model.ts";
import type { ViewState } from "../../base/view-state.ts";
import { ErrorUtils } from "../../utils/global_utils/error-utils.ts";
import { KRUContainerPageStatus, KRUContainerValue } from "./kru-container-value.ts";

/** For the states of pages that show one container: holds its value and switches it, rebuilding only while mounted. */
export function KRUContainerValueMixin<TBase extends MixinBase<ViewState>>(Base: TBase) {
  abstract class WithContainerValue extends Base {
    containerValue: KRUContainerValue = KRUContainerValue.content();

    showLoading(options: { message?: string | null } = {}): void {
      // Without a message the previous one stays: after a task run with "加载中", a plain showLoading
      // shows "加载中" again.
      this.replaceContainerValue(this.containerValue.copy({ showLoading: true, loadingMessage: options.message }));
    }

    dismissLoading(): void {
      this.replaceContainerValue(this.containerValue.copy({ showLoading: false }));
    }

    showContentPage(): void {
      this.replaceContainerValue(this.containerValue.copy({ pageStatus: KRUContainerPageStatus.content }));
    }

    showErrorPage(error?: unknown, options: { errorImage?: ReactNode; onReload?: (() => void) | null } = {}): void {
      this.replaceContainerValue(
        this.containerValue.copy({
          pageStatus: KRUContainerPageStatus.error,
          error: error ?? EmptyViewConfig.itemDO.requestErrorText,
          errorImage: options.errorImage,
          onReload: options.onReload,
        }),
      );
    }

    /** Shows the loading layer while the task runs; resolves with null, or with the error the task failed with. */
    async loadingWithTask(task: () => Promise<unknown>, loadingMessage?: string | null): Promise<unknown> {
      // Assigned directly because showLoading follows at once and requests the rebuild for both
      // changes. An earlier error page stays gone even if the task fails.
      this.containerValue = this.containerValue.copy({ pageStatus: KRUContainerPageStatus.content });
      this.showLoading({ message: loadingMessage });
      try {
        await task();
      } catch (error) {
        ErrorUtils.reportError(error, error instanceof Error ? error.stack : null);
        this.dismissLoading();
        // A task may reject with null or undefined; the substitute error keeps a null result
        // meaning success.
        return error ?? new Error("task failed");
      }
      this.dismissLoading();
      return null;
    }

    private replaceContainerValue(value: KRUContainerValue): void {
      // Stored even when unmounted, so later reads see the new value.
      this.containerValue = value;
      if (this.mounted) this.setState();
    }
  }
  return WithContainerValue;
}

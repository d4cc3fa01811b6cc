// The first screen's handlers show text toasts: the toasts' code (views, motion, overlay) comes with
// the first one shown, and is called at once from then on.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type * as ToastCode from "./kru-toast.tsx";
import type { ToastContext } from "./kru-toast.tsx";

let code: typeof ToastCode | null = null;

/** `KRUToast.showText`, once its code is in. */
export function showTextToast(context: ToastContext, text: string | null | undefined): void {
  if (code !== null) {
    void code.KRUToast.showText(context, text);
    return;
  }
  import("./kru-toast.tsx").then(
    (loaded) => {
      code = loaded;
      void loaded.KRUToast.showText(context, text);
    },
    (error: unknown) => reportFrameworkError(error, { library: "vaziz_base", context: "while loading the toasts" }),
  );
}

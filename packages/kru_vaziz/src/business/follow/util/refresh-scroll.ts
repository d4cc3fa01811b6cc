import type { ScrollController } from "@kru/tandemfold";

/** A list's controller in the form the refresh engine scrolls; null while it has no view to scroll. */
export function refreshScrollOf(controller: ScrollController) {
  if (!controller.hasClients) return null;
  return {
    get hasClients() {
      return controller.hasClients;
    },
    get offset() {
      return controller.offset;
    },
    jumpTo: (offset: number) => controller.jumpTo(offset),
    animateTo: (offset: number, options: { durationMs: number; curve: (t: number) => number }) => controller.animateTo(offset, options.durationMs, options.curve),
  };
}

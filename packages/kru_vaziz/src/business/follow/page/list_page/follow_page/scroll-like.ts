// The nested view's scroll controller in the shape the refresh engine and scroll helper drive.
import type { ScrollController } from "@kru/tandemfold";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";

const adapted = new WeakMap<ScrollController, ScrollControllerLike>();

export function scrollLike(controller: ScrollController): ScrollControllerLike {
  let like = adapted.get(controller);
  if (!like) {
    like = {
      get hasClients() {
        return controller.hasClients;
      },
      get offset() {
        // The first position when several are attached, as the page's views attach one each.
        return controller.positions[0]?.pixels ?? 0;
      },
      jumpTo: (offset) => controller.jumpTo(offset),
      animateTo: (offset, { durationMs, curve }) => controller.animateTo(offset, durationMs, curve),
    };
    adapted.set(controller, like);
  }
  return like;
}

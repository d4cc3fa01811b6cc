// One module-wide flag: the signed-in user has a local draft that is not hidden.
import { registerReset } from "@kru/toolkit/reset";

let value = false;

export const LocalDrafts = {
  get hasLocalDrafts(): boolean {
    return value;
  },
  set hasLocalDrafts(next: boolean) {
    value = next;
  },
};

/** Whether a list of drafts holds one that is not hidden. */
export function anyShownDraft(drafts: readonly { hideDraft?: boolean | null }[]): boolean {
  return drafts.some((draft) => draft.hideDraft !== true);
}

registerReset(() => {
  value = false;
});

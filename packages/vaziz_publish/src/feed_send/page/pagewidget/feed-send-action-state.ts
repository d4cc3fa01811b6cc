// The base of the views that add, reorder and remove media while a post is written: their picks,
// uploads and dialogs may answer after the page has gone.
import { SafeState } from "@kru/vaziz_base/base";

/** A safe state whose late rebuilds are dropped in every build, debug builds too. */
export class FeedSendActionState extends SafeState {
  override setState(fn?: () => void): void {
    if (!this.mounted) return;
    super.setState(fn);
  }
}

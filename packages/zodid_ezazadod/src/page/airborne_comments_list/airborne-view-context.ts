// Effects open composers, dialogs, toasts and pages from the view that shows their state: each view
// binds its context under its state's id (clones keep the id) while it is mounted.
import { registerReset } from "@kru/toolkit/reset";
import type { AirborneContext } from "./airborne-comment-helper.ts";

const bound = new Map<string, AirborneContext[]>();
registerReset(() => bound.clear());

/** Binds the view's context to the state id until the returned function is called. */
export function bindAirborneViewContext(stateId: string, context: AirborneContext): () => void {
  const list = bound.get(stateId) ?? [];
  list.push(context);
  bound.set(stateId, list);
  return () => {
    const now = bound.get(stateId);
    if (!now) return;
    const at = now.indexOf(context);
    if (at >= 0) now.splice(at, 1);
    if (now.length === 0) bound.delete(stateId);
  };
}

/** The context of the view last bound to the state id and still mounted; null without one. */
export function airborneViewContextOf(stateId: string): AirborneContext | null {
  return bound.get(stateId)?.at(-1) ?? null;
}

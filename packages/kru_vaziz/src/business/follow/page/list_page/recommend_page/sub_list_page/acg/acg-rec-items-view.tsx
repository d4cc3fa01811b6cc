// The ACG row's view, in a chunk of its own: only the ACG channel draws it.
import type { ViewFn } from "@kru/toolkit/redux";
import type { AcgRecItemsState } from "./acg-rec-items-block.tsx";
import { AcgRecItems } from "./acg-rec-items.tsx";

export const acgRecItemsView: ViewFn<AcgRecItemsState> = (state) => <AcgRecItems state={state} />;

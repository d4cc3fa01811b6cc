// For the recommended-users cards' tests: one card under a page slot, in StrictMode, with the
// page's live store at hand and the list's common actions recorded.
import { act, render } from "@testing-library/react";
import { addPageHook, connect, createPage, fieldConnector, type Action, type Component, type PageInstance } from "@kru/toolkit/redux";
import { StrictMode } from "react";
import { FeedsCardCommonAction } from "../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";

interface ListState<S> {
  card: S;
}

export function mountCard<S>(component: Component<S>, initial: () => S, listActions: Action[] = []) {
  // Notes the action and returns the same state, so the card stays mounted after asking to be
  // removed and can still be inspected.
  const record = (state: ListState<S>, action: Action) => {
    listActions.push(action);
    return state;
  };
  const page = createPage<object, ListState<S>>({
    name: "CardTestPage",
    // The state comes from a function, so each page instance gets a fresh one, including any extra
    // instance StrictMode causes.
    initState: () => ({ card: initial() }),
    reducer: { [FeedsCardCommonAction.removeCard]: record },
    dependencies: { slots: { card: connect(component, fieldConnector<ListState<S>, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  const instances: PageInstance[] = [];
  // The hook has to be in place before render, as it hears only of pages created from then on.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  off();
  // StrictMode can leave disposed instances behind, so the running one is looked up at each call.
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  return { state: () => (live().store.getState() as ListState<S>).card, dispatch: (a: Action) => act(() => live().dispatch(a)) };
}

// One block component mounted in a page of its own over a state the kit made, as a channel list
// mounts it through a slot, inside the lead channel so its tracking carries the channel's names.
import { connect, createPage, fieldConnector, type Component, type Page } from "@kru/toolkit/redux";
import { FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "@kru/kru_vaziz/business/follow/model";
import { useState } from "react";

interface BlockPageState<S> {
  block: S;
}

interface BlockPageProps<S> {
  initial: S;
}

const pages = new WeakMap<object, Page<BlockPageProps<unknown>, BlockPageState<unknown>>>();

function blockPage<S>(component: Component<S>): Page<BlockPageProps<S>, BlockPageState<S>> {
  let page = pages.get(component) as Page<BlockPageProps<S>, BlockPageState<S>> | undefined;
  if (!page) {
    page = createPage<BlockPageProps<S>, BlockPageState<S>>({
      name: "KitRecommendBlock",
      initState: (props) => ({ block: props.initial }),
      dependencies: { slots: { block: connect(component, fieldConnector<BlockPageState<S>, "block">("block")) } },
      view: (_state, _dispatch, service) => service.buildComponent("block"),
    });
    pages.set(component, page as unknown as Page<BlockPageProps<unknown>, BlockPageState<unknown>>);
  }
  return page;
}

const LEAD_CHANNEL = FollowRecHotTagItemDO.fromJson({ tagId: "0", tagName: "推荐" });

export interface KitBlockProps<S> {
  component: Component<S>;
  /** Made once, when the block first shows. */
  state: () => S;
}

export function KitBlock<S>({ component, state }: KitBlockProps<S>) {
  const page = blockPage(component);
  const [initial] = useState(state);
  return (
    <FollowRecHotTagItemProvider item={LEAD_CHANNEL}>
      <page.View initial={initial} />
    </FollowRecHotTagItemProvider>
  );
}

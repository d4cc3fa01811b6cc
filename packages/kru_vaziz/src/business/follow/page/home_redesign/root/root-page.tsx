// The home root page: its one slot is the main page; it follows sign-in and the host's home-tab taps.
import { useLayoutEffect } from "react";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useRoute } from "@kru/toolkit/navigation";
import { connect, createPage, Lifecycle, type Action, type Dispatch, type EffectContext, type ViewService } from "@kru/toolkit/redux";
import { loginFlagControllerOrNull, UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { QLGetxController } from "@kru/ql_get";
import { GlobalEventBus } from "@kru/vaziz_base/business/event_bus";
import { PagingEffect, PagingReducer, SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { FollowFeedsPlugin, type TabClickHandler } from "../../../plugin/index.ts";
import { MainPageActionCreator, RootPageAction, RootPageActionCreator } from "../main/main-page-action.ts";
import { MainPageComponent } from "../main/main-page-component.tsx";
import { MainPageState } from "../main/main-page-state.ts";
import { MainPageStream } from "../main/streams/main-page-stream.ts";
import { RootPageState } from "./root-page-state.ts";

export interface RootPageProps {
  args: Record<string, unknown> | null;
}

type Ctx = EffectContext<RootPageState>;

/** What a host tap on a home tab becomes: a route to a group, a tab click, or nothing. */
export function tabClickAction(tap: Record<string, unknown> | null | undefined): Action | null {
  // An empty record counts as no tap, the same as null.
  if (!tap || Object.keys(tap).length === 0) return null;
  // Both tests are strict: refresh must be the boolean true, so 1 or "true" gives null.
  if (tap["from"] !== "hotPage" || tap["refresh"] !== true) return null;
  // Having the key is enough, even when its value is null or empty. The whole tap travels on as
  // the route's params; without the key it becomes the payload of a tab click instead.
  if (Object.hasOwn(tap, "groupId")) return MainPageActionCreator.onRouteHandler({ url: "tavelinbuyer://follow/", params: tap });
  return MainPageActionCreator.onFollowTabClick(tap);
}

const placeholderHandler: TabClickHandler = () => undefined;

/**
 * Runs once per page and leaves in ctx.extra what destroy needs to undo it: the two watch cancels
 * and the tab handler.
 */
function init(_action: Action, ctx: Ctx): void {
  // The action carries no data. Its reducer only clones the state, and the new identity is what
  // makes the page build again after a sign-in change.
  const refresh = () => ctx.dispatch(RootPageActionCreator.updateState());
  const flag = loginFlagControllerOrNull();
  const user = QLGetxController.find(UserInfoType);
  // The value that watch returns is the function that ends it, kept under the key destroy reads.
  // Either source may be absent, and then its key is never set.
  if (flag) ctx.extra.set("loginWatch", flag.watch(refresh));
  if (user) ctx.extra.set("loginUserWatch", user.watch(refresh));
  // The root loads nothing itself: its paging logic treats no answer as empty and resolves to an
  // empty record without a request.
  PagingEffect.setup(
    new SimplePagingLogic<Record<string, unknown>>(ctx.state.pagingValue, () => false, () => Promise.resolve({})),
    ctx as EffectContext<unknown>,
  );
  ctx.dispatch(RootPageActionCreator.updateState());
  // Taps that tabClickAction turns into null are dropped here, so the store sees only routes and
  // tab clicks.
  const tabClickHandler: TabClickHandler = (tap) => {
    const action = tabClickAction(tap);
    if (action) ctx.dispatch(action);
  };
  FollowFeedsPlugin.registerTabClickHandler(tabClickHandler);
  // Kept because unregistering takes the very function that was registered; an equal-looking
  // closure made later would not be the same one.
  ctx.extra.set("tabClickHandler", tabClickHandler);
}

function destroy(_action: Action, ctx: Ctx): void {
  for (const key of ["loginWatch", "loginUserWatch"]) {
    const cancel = ctx.extra.get(key) as (() => void) | undefined;
    // Each cancel has its own try, so one that throws is reported and the loop still reaches the
    // other watch and the tab handler below.
    try {
      cancel?.();
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while closing the home's sign-in watch" });
    }
    ctx.extra.delete(key);
  }
  const handler = ctx.extra.get("tabClickHandler") as TabClickHandler | undefined;
  if (handler) FollowFeedsPlugin.unRegisterTabClickHandler(handler);
  // The no-op takes the place of the closure, so ctx.extra no longer holds a handler that could
  // dispatch into the closed page.
  ctx.extra.set("tabClickHandler", placeholderHandler);
}

function RootView({ service }: { service: ViewService }) {
  const route = useRoute();
  useLayoutEffect(() => {
    const events = GlobalEventBus.getInstance();
    // The first home to mount sets the shared context; a later one finds it taken and leaves it.
    // As a layout effect this happens before the browser paints.
    if (events.homeContext === null) events.homeContext = route;
  }, [route]);
  return (
    <div style={{ height: "100%" }} data-testid="home-root">
      {service.buildComponent("main_page")}
    </div>
  );
}

export const RootPage = createPage<RootPageProps, RootPageState>({
  name: "RootPage",
  initState: (props) => new RootPageState(props.args),
  view: (_state, _dispatch: Dispatch, service) => <RootView service={service} />,
  reducer: {
    ...PagingReducer.reducerMap<RootPageState>(),
    [RootPageAction.updateState]: (state) => state.clone(),
  },
  effect: {
    ...PagingEffect.effectMap<RootPageState>(),
    [Lifecycle.initState]: init,
    [Lifecycle.dispose]: destroy,
  },
  dependencies: {
    slots: {
      main_page: connect(MainPageComponent, {
        get: (root: RootPageState) => root.mainPageState ?? new MainPageState(new MainPageStream(), { initParams: root.initParams }),
        set: (root: RootPageState, main: MainPageState) => {
          // Returning the same root when nothing changed keeps its identity, so no new root state
          // arises from an unchanged main page.
          if (root.mainPageState === main) return root;
          // The clone comes before the write, so the earlier root state still points at the
          // earlier main page.
          const next = root.clone();
          next.mainPageState = main;
          return next;
        },
      }),
    },
  },
});

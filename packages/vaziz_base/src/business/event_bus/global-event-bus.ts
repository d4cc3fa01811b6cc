/*
 * Turns a publish-success event into one follow-up for the user. The bus calls a synchronous
 * listener, which takes the stored home context and starts `publishEvent` without waiting; a
 * failure there goes to the framework error reporter. That flow reaches the plugins and routes
 * through a replaceable services object and stops at the first step that applies. The home context
 * has to be set before the first publish event arrives, and `init` has to run for events to be
 * heard.
 */
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { SystemNoticeManager } from "../../plugin/bridge/system-notice.ts";
import { LoginPlugin } from "../../plugin/login-plugin.ts";
import { QLTrickPlugin } from "../../plugin/ql-trick-plugin.ts";
import type { UserInfo } from "../../plugin/user-info.ts";
import { KRURouteHelper } from "../../route/kru-route-helper.ts";
import type { RouteContext } from "../../route/route-context.ts";
import { CommonUtils } from "../../utils/global_function/common-utils.ts";
import { BusEvent, bus, type BusListener, type EventBus } from "./event-bus.ts";
import { getPublishConfig, shareContentIfNeeded, type MentionTrimmer } from "./publish-share.ts";
import { registerReset } from "@kru/toolkit/reset";

export const PUBLISH_RESEARCH_GUIDE_PATH = "kru/publish_research_guide";

/** What the post-publish flow uses of the rest of the module; tests hand in their own. */
export interface GlobalEventBusServices {
  /** Offers the host's notification prompt for publishing; true when it was shown. */
  openPublishNotice(): Promise<boolean>;
  /** Whether the post-publish questionnaire is due (true at most once). */
  showQuestionnaire(): Promise<boolean>;
  trimAtUserContent: MentionTrimmer;
  getConfig(): Promise<Record<string, unknown>>;
  getUserInfo(): Promise<UserInfo | null>;
  loadQLTrickUrl(url: string): Promise<void>;
  pushByPath(context: RouteContext, path: string): Promise<unknown>;
  toStaticH5(context: RouteContext, url: string): Promise<unknown>;
}

function defaultServices(): GlobalEventBusServices {
  return {
    // Wrapped in an arrow so the static method is called on its class and the notice kind is
    // filled in; the flow itself passes no argument.
    openPublishNotice: () => SystemNoticeManager.openNativeNoticeDialog(SystemNoticeManager.noticePublish),
    showQuestionnaire: () => CommonUtils.showQuestionnaire(),
    trimAtUserContent: (text) => CommonUtils.trimAtUserContent(text),
    getConfig: getPublishConfig,
    getUserInfo: () => LoginPlugin.getUserInfo(),
    loadQLTrickUrl: (url) => QLTrickPlugin.loadQLTrickUrl(url),
    pushByPath: (context, path) =>
      KRURouteHelper.pushByPath(context, path, {
        pushType: HybridPushType.native,
        transparent: true,
        animated: false,
        transitionType: NativePageTransitionType.bottomToTop,
      }),
    toStaticH5: (context, url) => KRURouteHelper.toStaticH5(context, url),
  };
}

let instance: GlobalEventBus | null = null;

/** After a post is published: the notification prompt, else the questionnaire, else the share panel. */
export class GlobalEventBus {
  private services: GlobalEventBusServices = defaultServices();
  private context: RouteContext | null = null;
  /**
   * An arrow field gives one function identity for the instance's lifetime, which `dispose` needs
   * to unregister what `init` registered.
   */
  private readonly listener: BusListener = (eventName, payload) => {
    if (eventName !== BusEvent.sendFeedSuccess && eventName !== BusEvent.sendFeedMediaSuccess) return;
    const context = this.context;
    // Thrown before the promise exists, so it goes to whoever called the listener and not to the
    // catch below.
    if (context === null) throw new Error("GlobalEventBus: the home page has not given its context yet");
    // The bus does not wait: the prompts take as long as the user does.
    this.publishEvent(context, eventName, payload).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_base", context: `while handling "${eventName}"` }),
    );
  };

  private constructor(private readonly eventBus: EventBus) {}

  static getInstance(): GlobalEventBus {
    return (instance ??= new GlobalEventBus(bus));
  }

  /** The view context of the home root page, kept by the home page when it is first built. */
  get homeContext(): RouteContext | null {
    return this.context;
  }

  set homeContext(context: RouteContext | null) {
    this.context = context;
  }

  /** Replaces some of the services this flow uses; the ones left out stay. */
  configure(services: Partial<GlobalEventBusServices>): void {
    // Builds a new object, so a `publishEvent` already running keeps the services it read at its
    // start; `showQuestionnairePage` reads the current ones.
    this.services = { ...this.services, ...services };
  }

  init(): void {
    // Unregisters first, so calling `init` twice does not leave two registrations and two prompts
    // for one post.
    this.dispose();
    this.eventBus.on(this.listener, BusEvent.sendFeedSuccess);
    this.eventBus.on(this.listener, BusEvent.sendFeedMediaSuccess);
  }

  dispose(): void {
    this.eventBus.off(BusEvent.sendFeedSuccess, { callback: this.listener });
    this.eventBus.off(BusEvent.sendFeedMediaSuccess, { callback: this.listener });
  }

  /**
   * The order matters: `showQuestionnaire` answers true at most once, so it is asked only after
   * the notification prompt was not shown. Asking earlier could use up that single chance on a
   * post that ends with the prompt.
   */
  async publishEvent(context: RouteContext, eventName: string, payload: unknown): Promise<void> {
    const services = this.services;
    if (await services.openPublishNotice()) return;
    if (await services.showQuestionnaire()) {
      const config = await services.getConfig();
      const dialogUrl = config["questionDialogUrl"];
      if (typeof dialogUrl === "string" && dialogUrl !== "") {
        // Not awaited, so it needs its own catch: a rejection here would not reach the one in the
        // listener.
        services.loadQLTrickUrl(dialogUrl).catch((error: unknown) =>
          reportFrameworkError(error, { library: "vaziz_base", context: "while showing the questionnaire dialog" }),
        );
        return;
      }
      const result = await services.pushByPath(context, PUBLISH_RESEARCH_GUIDE_PATH);
      await this.showQuestionnairePage(context, result);
      return;
    }
    // A `sendFeedMediaSuccess` event can lead to the prompt or the questionnaire but ends here,
    // without a share panel.
    if (eventName !== BusEvent.sendFeedSuccess) return;
    const user = await services.getUserInfo();
    await shareContentIfNeeded(context, payload, user, services.trimAtUserContent);
  }

  private async showQuestionnairePage(context: RouteContext, result: unknown): Promise<void> {
    // Only a literal `true` from the guide page opens the questionnaire; any other result ends the
    // flow quietly.
    if (result !== true) return;
    const config = await this.services.getConfig();
    const url = config["questionUrl"];
    if (typeof url === "string" && url !== "") await this.services.toStaticH5(context, url);
  }

  static {
    registerReset(() => {
      // Unregisters before dropping the reference; otherwise the old listener would stay on the
      // bus beside that of the next instance, which starts with default services and no context.
      instance?.dispose();
      instance = null;
    });
  }
}

// The dev host's stand-ins for the native host services, wired to the shell's channels.
import { createElement, type ReactNode } from "react";
import type { HostChannels } from "../host/host-channels.ts";
import { AccountPanel, AccountService, LOGIN_CHANNEL, type LoginPageHandler, type UserInfo } from "./account/index.ts";
import {
  CONFIG_CHANNEL,
  CommonHostServices,
  ConfigPanel,
  HostSettingsPanel,
  RemoteConfigService,
} from "./config/index.ts";
import { GATEWAY_CHANNEL, Gateway, GatewayPanel, type FailureKind, type FailureOptions, type GatewayCall } from "./gateway/index.ts";
import { mirrorOfflineInto } from "./gateway/offline-mirror.ts";
import { forgettingApi, forgettingChannels } from "./gateway/kept-replies.ts";
import { NetworkKindSwitch } from "./gateway/network-kind.ts";
import { FollowPagePanel } from "./follow_page/FollowPagePanel.tsx";
import { followPageApi, followPageControls } from "./follow_page/follow-page-controls.ts";
import {
  ERROR_CHANNEL,
  ErrorLog,
  ErrorsPanel,
  TRACKING_CHANNEL,
  TrackingLog,
  TrackingPanel,
  type ErrorEntry,
  type TrackingEntry,
} from "./logs/index.ts";
import { PREFERENCES_CHANNEL, PreferenceService, PreferencesPanel, type PreferenceValue } from "./preferences/index.ts";
import { AppLifecycle, PAGE_CHANNEL, PageLog, PagesPanel, type PageEntry } from "./page/index.ts";
import { installBridgeServices } from "./bridges/index.ts";
import { installShareServices, type ShareServices } from "./share/index.ts";
import { installDeviceServices } from "./device/index.ts";
import { installMediaServices } from "./media/index.ts";
import { rasterFile, serveHostFilesInto, serveHostVideosInto } from "./media/host-files.ts";
import { DEVICE_VIDEO_FILES } from "./gateway_apis/feed/feed-apis.ts";
import type { IsolatedFrameServices } from "../host/isolated-frame.ts";
import { isolatedFrameServices } from "./isolated-frame-services.ts";
import { installImageServices } from "./images/index.ts";
import { installFpsServices } from "./fps/index.ts";
import { installGatewayApis } from "./gateway_apis/index.ts";
import { messageApi } from "./gateway_apis/message/index.ts";
import { MessagePanel } from "./gateway_apis/message/MessagePanel.tsx";
import { profileApi } from "./gateway_apis/profile/index.ts";
import { serveWallArchivesInto } from "./gateway_apis/setting/index.ts";
import { WallThemePanel } from "./gateway_apis/setting/WallThemePanel.tsx";
import { ProfileSwitchesPanel } from "./gateway_apis/profile/ProfileSwitchesPanel.tsx";
import { PixelCanvasPanel } from "./gateway_apis/profile/PixelCanvasPanel.tsx";
import { profileHostApi } from "./gateway_apis/profile/profile-host.ts";
import { hotPlayApi } from "./gateway_apis/hotplay/index.ts";
import { findChannelConfigApi, indexVideoApi, installFollowFeedsHost, publishGuideApi, sidebarAvatarApi } from "./gateway_apis/feed/index.ts";
import { contentApi, isRedPacketPopUp } from "./gateway_apis/content/index.ts";
import { PublishTypePanel, publishTypeApi } from "./gateway_apis/publish_type/index.ts";
import { installPublishWebHost } from "./publish_web/index.ts";
import { installDiallerHost } from "./dialler/index.ts";
import { installContentDetailHost } from "./content_detail/content-detail-host.ts";
import { SearchResultPanel, searchResultHostActions } from "./search_result/SearchResultPanel.tsx";
import { SearchEntryPanel } from "./gateway_apis/circle_search/SearchEntryPanel.tsx";
import { installIdolFollowHost } from "./search_result/idol-follow-host.tsx";
import { statusBarStyles, type StatusBarStyles } from "./search_result/status-bar-style-host.ts";
import { installFloatButtonsHost } from "./search_result/float-buttons-host.tsx";
import { installVideoListHost } from "./video_list/video-list-host.ts";
import { circleSearchApi } from "./gateway_apis/circle_search/index.ts";
import { CircleHostPanel } from "./gateway_apis/circle_search/CircleHostPanel.tsx";
import { TopicHostPanel } from "./gateway_apis/topic/TopicHostPanel.tsx";
import { HomeTipPanel } from "./home_tip/HomeTipPanel.tsx";
import { HomePanel } from "./home/HomePanel.tsx";
import { CommentsPanel } from "./content_detail/CommentsPanel.tsx";
import { homeControls } from "./home/home-controls.ts";
import { installRouteServices } from "./route/index.ts";
import { installAssembleHostServices } from "./assemble/index.ts";
import { jsonSafe } from "./shared/json-copy.ts";
import { EmojiPanel, installEmojiServices } from "./emoji/index.ts";
import { memeResourceServer, type MemeResourceSwitches } from "./gateway_apis/comment_send/meme-resource-apis.ts";
import { installPublishSendServices } from "./publish_send/index.ts";
import { installSpineServices } from "./spine/index.ts";
import { installVoiceHostServices } from "./voice/voice-host-services.ts";
import { installSpeechRecognizer } from "./voice/speech-recognizer-host.ts";
import { isIssuedVoiceCredentials } from "./voice/voice-credentials-apis.ts";
import { installAudioExport } from "./voice/audio-export-host.ts";
import { installVoiceCredentialsHost } from "./voice/voice-credentials-host.ts";
import { installSystemChromeServices, type SystemChromeService } from "./system_chrome/index.ts";
import { installVazizSettingsHost } from "./vaziz_settings/index.ts";
import type { Emitter } from "../util/emitter.ts";
import { ReviewPicturesPanel, openModuleRoute, renderReviewPicturesPage } from "./gateway_apis/order_comment/review-pictures-host.tsx";

/**
 * Render is a function so that the element is created when the shell asks for it, not while
 * installServices is still building the list. Sub-services return panels of this same shape, which
 * is why their arrays can be spread into the list unchanged.
 */
interface DevHostPanel {
  id: string;
  title: string;
  render: () => ReactNode;
}

/**
 * These are the instances installServices wired together, not copies. A change made through one of
 * them is therefore the same change that the panels and the api work on.
 */
interface DevHostServiceInstances {
  gateway: Gateway;
  account: AccountService;
  config: RemoteConfigService;
  common: CommonHostServices;
  preferences: PreferenceService;
  tracking: TrackingLog;
  errors: ErrorLog;
}

/**
 * The named members are the part of the api with checked types. The sub-services add many more
 * through spreads, and those fall under the index signature at the end.
 */
export interface DevHostServiceApi {
  tracking(): TrackingEntry[];
  errors(): ErrorEntry[];
  pageEvents(): PageEntry[];
  clearLogs(): void;
  /**
   * Concerns gateway calls. Pictures keep a latency of their own, set with setImageSwitches, so
   * slowing one leaves the other as it was.
   */
  setLatency(ms: number): void;
  setOffline(offline: boolean): void;
  injectFailure(api: string, kind: FailureKind, options?: FailureOptions): void;
  clearFailures(): void;
  /**
   * The Pick is the contract: a caller sees these fields of a recorded call and nothing else of
   * it. A new field must be added both here and in the mapping inside installServices.
   */
  gatewayCalls(): Pick<GatewayCall, "api" | "params" | "time" | "scope" | "version" | "auth" | "outcome">[];
  signIn(userIndexOrId?: number | string): UserInfo;
  signOut(): void;
  currentUser(): UserInfo | null;
  /** Backs out of a login page the module opened. */
  cancelLogin(): void;
  setBindAnswer(answer: "bound" | "none" | "unbound"): void;
  setConfig(name: string, value: unknown): void;
  /** The text the module receives, or null. */
  getConfig(name: string): string | null;
  setAppDebug(debug: boolean): void;
  /** What "getSystemVolumeState" answers, 0..1 (0 is muted). */
  setSystemVolume(volume: number): void;
  preferences(store: string): Record<string, PreferenceValue>;
  clearPreferences(store?: string): void;
  /** A host tap on a home tab ({"from": "hotPage", "refresh": true}, with groupId when given). */
  homeTabClicked(groupId?: string): Promise<unknown>;
  /** The home's native page shown or hidden; false when no home was opened. */
  homeVisible(shown: boolean): boolean;
  /**
   * Lets the spread-in sub-service methods through without listing them. The price is that such a
   * name reads as unknown, so a caller must narrow or cast it before calling, and a misspelt name
   * is not reported by the type checker.
   */
  [name: string]: unknown;
}

/**
 * What the shell holds after installServices. Most of it is passed on to a single service; the
 * set... and on... members go the other way and let the shell hand in callbacks once its own pages
 * exist.
 */
interface DevHostServices {
  panels: DevHostPanel[];
  api: DevHostServiceApi;
  logError(source: string, error: unknown): void;
  /** For the shell: toasts, pop-ups, status bar styles, the login page hook. */
  services: DevHostServiceInstances;
  /** Lets the shell show its own login page when the module asks for sign-in. */
  setLoginPageHandler(handler: LoginPageHandler | null): void;
  /**
   * The shell reports here that one of its native pages appeared or went away; the page log takes
   * it from there under the same page id.
   */
  onNativePageVisibility(nativePageId: string, shown: boolean): void;
  setNativePageCloser(close: (nativePageId: string) => void): void;
  /** The app's background switch, for the shell's containers. */
  onAppBackground(listener: (background: boolean) => void): void;
  /** A module frame got its bridge: the offline switch reaches its network state too. */
  attachModuleFrame(frameWindow: Window): void;
  /** The same for a module frame of another site, through window messages. */
  isolatedFrame: IsolatedFrameServices;
  network: NetworkKindSwitch;
  /** The orientation and system bars the module asked for: the phone frame turns and hides its status bar. */
  systemChrome: SystemChromeService;
  statusBarStyles: StatusBarStyles;
  renderNativePage: ShareServices["renderNativePage"];
  setNativePageOpener(open: (url: string, args: Record<string, unknown>) => void): void;
  /** A tap on the phone's status bar, which the app announces to its pages. */
  onStatusBarTap(): void;
  /** Host views over the phone's screen (the global publish bar); `open` opens a module page. */
  renderPhoneOverlay(open: (pageName: string, args: Record<string, string>) => void): ReactNode;
  /** The host's answer to "is this a debug build"; the shell restarts the module when it changes. */
  appDebug: { readonly changed: Emitter<void>; get(): boolean; set(debug: boolean): void };
  /** The developer's input on the host's panels, which may change the fixtures: the kept replies go. */
  onHostInput(): void;
  /** Removes every channel handler installed here. */
  dispose(): void;
}

/** The "FollowPage" configuration as a map; a text that is no JSON map counts as none. */
export function followPageConfig(text: string | null): Record<string, unknown> {
  // A missing configuration counts as an empty map, so setFollowPageConfig can spread its patch
  // over the result without a check. Stored {"a":1} patched with {"b":2} becomes {"a":1,"b":2};
  // the merge is shallow, so a nested map in the patch replaces the stored one whole.
  if (text === null) return {};
  try {
    // JSON.parse also accepts texts that are no map. "null" needs its own test because typeof null
    // is "object", and "[1]" needs the array test for the same reason; "5" already fails on
    // typeof. All three end as {}.
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    // Reached when the text is not valid JSON, such as one typed halfway or left empty. Merging a
    // patch then starts afresh, and the unreadable text is replaced by the patch alone.
    return {};
  }
}

/**
 * Builds the host's services in dependency order, registers their channel handlers, then assembles
 * the panels, the api and the shell's callbacks around the same instances. Everything below must
 * use the wrapped channels, not hostChannels: a handler registered on the bare ones would bypass
 * the dropping of kept replies.
 */
export function installServices(hostChannels: HostChannels): DevHostServices {
  // A host call that may change the fixtures' state drops the gateway's kept replies.
  const channels = forgettingChannels(hostChannels, () => gateway.forgetReplies());
  // Comes first because logError is handed to many of the constructors and installers that follow.
  const errors = new ErrorLog();
  const logError = (source: string, error: unknown) => errors.logError(source, error);
  const tracking = new TrackingLog();
  // Created before the gateway, which asks it for the signed-in user.
  const account = new AccountService(channels, logError);
  // The channel wrapper's callback above already names this constant. It is read when the callback
  // runs, so no service built before this line may trigger it during construction, or the access
  // would throw a ReferenceError. currentUser is likewise a function, so the gateway sees a
  // sign-in or sign-out that happens later.
  const gateway = new Gateway({ currentUser: () => account.currentUser(), logError });
  const config = new RemoteConfigService(channels, logError);
  const common = new CommonHostServices(channels);
  const preferences = new PreferenceService();
  const pages = new PageLog(channels, logError);
  const lifecycle = new AppLifecycle();
  const routes = installRouteServices(channels);
  const fps = installFpsServices(channels);
  installGatewayApis();
  const device = installDeviceServices(channels);
  const bridges = installBridgeServices(channels);
  const followFeeds = installFollowFeedsHost(channels);
  // The host's own files (module hand-overs, recordings, extracted tracks): the music players play them.
  const voiceHost = installVoiceHostServices(channels);
  const voiceCredentials = installVoiceCredentialsHost();
  // The recognizer takes only the speech credentials the dev gateway issued.
  const recognizer = installSpeechRecognizer(channels, voiceHost.files, {
    // The recognizer and the issuing side spell the same fields differently (appId against appID,
    // secretId against secretID), so they are renamed one by one. Passing the object straight
    // through would leave those fields undefined on the other side.
    credentialsCheck: (c) => isIssuedVoiceCredentials({ appID: c.appId, secretID: c.secretId, secretKey: c.secretKey, token: c.token }),
  });
  // Needs voiceHost to exist already: the players turn a device path into something playable by
  // asking the voice host's file store. Keep this order when moving installers around.
  const media = installMediaServices(channels, logError, { localSource: (path) => voiceHost.files.playableAddress(path) });
  // The voice host was built first and could not be given the media service, so the link between
  // them is closed here by assignment. Until this line runs, media has no voice host upload to
  // hand a call to.
  media.service.audioUpload = (call) => voiceHost.upload.handle(call);
  // Joins three services built above: the common host services, the voice host's file store and
  // the media gallery. It has to stay below the media installer.
  const audioExport = installAudioExport(common, voiceHost.files, media.service.gallery);
  const images = installImageServices(channels, logError);
  // Textures of device paths show the gallery's own pictures, as the phone's files would.
  images.service.localFiles = (source) => {
    const path = source.startsWith("file://") ? source.slice("file://".length) : null;
    // The same lookup serves same-site module frames and isolated frames further down, so a device
    // path leads to the same picture whichever way the module asks for it.
    const picture = path === null ? null : media.service.localFileSource(path);
    // Null tells the image service that the host has no such file. Its fetch then goes on to the
    // development CDN, where a device path gets a picture derived from a hash of the path, so an
    // unknown file still shows something.
    return picture === null ? null : rasterFile(picture);
  };
  // Set afterwards because common is created before routes. The arrow asks the route service on
  // each call, so a list that changes later is not frozen at its present state.
  common.androidInterceptPages = () => routes.service.androidInterceptPages();
  // Given the gateway itself, not a copy of its state, so the two can agree about being offline.
  // The follow page controls, the frames and the isolated frame state all share this one switch.
  const network = new NetworkKindSwitch(gateway);
  const followPage = followPageControls(bridges.service, network, lifecycle);
  // Draws on six services created above, so it can only be built once the follow feeds, routes,
  // page log, configuration, bridges and account exist.
  const home = homeControls({ followFeeds: followFeeds.host, routes, pages, config, bridges: bridges.service, account });
  const share = installShareServices(bridges.service, logError);
  const contentDetail = installContentDetailHost(bridges.service, config, logError);
  const videoList = installVideoListHost(bridges.service, config, logError);
  const publishWeb = installPublishWebHost(bridges.service, logError);
  const dialler = installDiallerHost();
  const assemble = installAssembleHostServices(channels);
  const emoji = installEmojiServices(channels);
  // Takes the toast from common and the files from media instead of creating its own, so what the
  // publishing flow shows and reads goes through the same host services as elsewhere.
  const publishSend = installPublishSendServices(bridges.service, media.service, common.toast);
  const spine = installSpineServices(channels);
  const systemChrome = installSystemChromeServices(channels);
  const vazizSettings = installVazizSettingsHost(channels);

  // Holds the removal functions for the handlers registered directly in this function. Services
  // with an install function look after their own registrations and are disposed separately, so a
  // handler added here needs its remover in this list, or it would outlive dispose.
  const removers = [
    channels.register(GATEWAY_CHANNEL, gateway.handler),
    channels.register(TRACKING_CHANNEL, tracking.handler),
    channels.register(ERROR_CHANNEL, errors.handler),
    channels.register(LOGIN_CHANNEL, account.handler),
    channels.register(CONFIG_CHANNEL, config.handler),
    channels.register(PREFERENCES_CHANNEL, preferences.handler),
    channels.register(PAGE_CHANNEL, pages.handler),
    ...Object.entries(common.handlers).map(([name, handler]) => channels.register(name, handler)),
  ];

  // One object of actions is shared by the search result panel and by the api's setters, so a tap
  // in the panel and a call from a test take the same path.
  const searchResult = searchResultHostActions(common, bridges.service);
  const idolFollow = installIdolFollowHost(bridges.service);
  const floatButtons = installFloatButtonsHost(config);
  // The order of this array is the order in which the shell receives the panels, with the spread
  // ones falling in place. Each render closure passes on the shared instances, so a panel opened
  // late still shows the present state.
  const panels: DevHostPanel[] = [
    { id: "gateway", title: "网关", render: () => createElement(GatewayPanel, { gateway }) },
    { id: "account", title: "账号", render: () => createElement(AccountPanel, { account }) },
    { id: "tracking", title: "埋点", render: () => createElement(TrackingPanel, { log: tracking }) },
    { id: "pages", title: "页面事件", render: () => createElement(PagesPanel, { log: pages, lifecycle }) },
    { id: "errors", title: "错误", render: () => createElement(ErrorsPanel, { log: errors }) },
    { id: "config", title: "远程配置", render: () => createElement(ConfigPanel, { config }) },
    { id: "host", title: "宿主设置", render: () => createElement(HostSettingsPanel, { common }) },
    ...media.panels,
    ...images.panels,
    ...bridges.panels,
    { id: "follow-page", title: "关注页", render: () => createElement(FollowPagePanel, { controls: followPage, bridges: bridges.service, network, lifecycle, account }) },
    { id: "preferences", title: "偏好存储", render: () => createElement(PreferencesPanel, { preferences }) },
    { id: "home-tip", title: "开屏与发布", render: () => createElement(HomeTipPanel) },
    { id: "profile", title: "主页与会员", render: () => createElement(ProfileSwitchesPanel, { bridges: bridges.service, config }) },
    { id: "pixel-canvas", title: "像素画布", render: () => createElement(PixelCanvasPanel) },
    { id: "publish-type", title: "发布类型", render: () => createElement(PublishTypePanel) },
    { id: "home", title: "首页", render: () => createElement(HomePanel, { controls: home, account }) },
    { id: "emoji-stickers", title: "表情与贴纸", render: () => createElement(EmojiPanel, { emoji, memes: memeResourceServer }) },
    ...contentDetail.panels,
    { id: "search-result", title: "搜索结果", render: () => createElement(SearchResultPanel, { common, actions: searchResult }) },
    { id: "search-entry", title: "搜索输入", render: () => createElement(SearchEntryPanel) },
    { id: "circle-page", title: "圈子页", render: () => createElement(CircleHostPanel, { bridges: bridges.service, account }) },
    { id: "topic-page", title: "话题页", render: () => createElement(TopicHostPanel, { bridges: bridges.service, account }) },
    { id: "message-centre", title: "消息中心", render: () => createElement(MessagePanel, { bridges: bridges.service }) },
    { id: "review-pictures", title: "商品评价", render: () => createElement(ReviewPicturesPanel) },
    { id: "wall-theme", title: "主页皮肤", render: () => createElement(WallThemePanel, { bridges: bridges.service, files: voiceHost.files }) },
    ...idolFollow.panels,
    ...floatButtons.panels,
    ...videoList.panels,
    { id: "comments", title: "评论", render: () => createElement(CommentsPanel, { gateway, account, config }) },
    ...publishSend.panels,
    ...voiceHost.panels,
    ...voiceCredentials.panels,
    ...recognizer.panels,
    ...audioExport.panels,
  ];

  // Order matters: on a name clash the later entry wins without a warning. A method written below
  // the spreads replaces one of the same name from a sub-service, whereas tracking and errors,
  // written above them, would be replaced. Spreading also reads each property once, so values that
  // change must be offered as functions.
  const api: DevHostServiceApi = {
    tracking: () => tracking.snapshot(),
    errors: () => errors.snapshot(),
    ...routes.api,
    ...fps.api,
    ...device.api,
    ...bridges.api,
    ...share.api,
    ...followFeeds.api,
    ...findChannelConfigApi,
    ...hotPlayApi,
    ...indexVideoApi,
    ...sidebarAvatarApi,
    ...publishGuideApi,
    ...contentApi,
    ...publishTypeApi,
    ...contentDetail.api,
    ...videoList.api,
    ...publishWeb.api,
    ...dialler.api,
    ...circleSearchApi,
    ...idolFollow.api,
    ...followPageApi(followPage),
    ...profileApi(),
    ...profileHostApi(bridges.service, config),
    ...media.api,
    ...images.api,
    ...assemble.api,
    ...emoji.api,
    ...publishSend.api,
    ...spine.api,
    ...voiceHost.api,
    ...voiceCredentials.api,
    ...recognizer.api,
    ...audioExport.api,
    ...systemChrome.api,
    ...vazizSettings.api,
    ...messageApi,
    /** Switches of "comment.getMemeResource" and its package; reset restores them all. */
    setMemeSwitches: (patch: Partial<MemeResourceSwitches>) => memeResourceServer.set(patch),
    // Works on the same meme resource server that the emoji panel shows, as do the setter above
    // and the reader below.
    resetMemeSwitches: () => memeResourceServer.reset(),
    memeSwitches: () => memeResourceServer.switches,
    pageEvents: () => pages.snapshot(),
    /** The app to the background (true) or back to the foreground (false). */
    setAppBackground: (background: boolean) => lifecycle.setBackground(background),
    // A function and not a plain value, so each call reads the present state; a copied boolean
    // would stay at what it was during installation.
    appInBackground: () => lifecycle.background,
    // Empties the page, tracking and error logs together. The gateway's recorded calls are not
    // among them and stay listed in gatewayCalls.
    clearLogs: () => {
      pages.clear();
      tracking.clear();
      errors.clear();
    },
    setLatency: (ms) => gateway.setLatency(ms),
    setOffline: (offline) => gateway.setOffline(offline),
    injectFailure: (name, kind, options) => {
      gateway.injectFailure(name, kind, options);
    },
    clearFailures: () => gateway.clearFailures(),
    // Builds new objects, so a list a test already holds does not change when a call's outcome is
    // filled in afterwards. The params pass through jsonSafe because they come from the module and
    // may hold values that plain JSON cannot carry.
    gatewayCalls: () =>
      gateway.calls().map((c) => ({
        api: c.api,
        params: jsonSafe(c.params) as Record<string, unknown>,
        time: c.time,
        scope: c.scope,
        version: c.version,
        auth: c.auth,
        outcome: c.outcome,
      })),
    signIn: (which) => account.signIn(which),
    signOut: () => account.signOut(),
    currentUser: () => account.currentUser(),
    cancelLogin: () => account.cancelLogin(),
    /** What "phoneBindWx", "phoneBindQQ", "phoneBindWeiBo" and "phoneBindAlipay" answer: "bound", "none" (null) or "unbound". */
    setBindAnswer: (answer: "bound" | "none" | "unbound") => {
      // Stays in force for later bind requests until it is set again; it is not used up by one
      // answer.
      account.bindAnswer = answer;
    },
    setConfig: (name, value) => config.set(name, value),
    /** Merges keys into the "FollowPage" configuration ("acrossColumn", "vGifClip", "gifShowIndexs"…); null clears it. */
    setFollowPageConfig: (patch: Record<string, unknown> | null) => config.set("FollowPage", patch === null ? null : { ...followPageConfig(config.get("FollowPage")), ...patch }),
    getConfig: (name) => config.get(name),
    // Writes the same setting as appDebug.set in the returned object. Both go through
    // common.update, so there is one flag, whichever side changes it.
    setAppDebug: (debug) => common.update({ appDebug: debug }),
    // Clamped to the range the module expects: 1.4 becomes 1, -0.2 becomes 0, and 0.5 stays as it
    // is.
    setSystemVolume: (volume) => common.update({ volume: Math.min(1, Math.max(0, volume)) }),
    /** "getSystemVolumeState" goes unanswered while true. */
    setVolumeNoReply: (noReply: boolean) => common.update({ volumeNoReply: noReply }),
    /** What "getGlobalABValue" answers, such as {"searchTopicDetailBucket": true}. */
    setABValues: (values: Record<string, unknown>) => common.update({ abValues: { ...values } }),
    /** The A/B value "searchTopicDetailBucket" of the search result page. */
    setSearchTopicDetailBucket: (on: boolean) => searchResult.setTopicDetailBucket(on),
    ...floatButtons.api,
    /** The host message "kMsgCountChangedNotificaiton" with {"unreadTotalCount": count}. */
    sendSearchUnreadCount: (count: number) => searchResult.sendUnreadCount(count),
    preferences: (store) => preferences.entries(store),
    clearPreferences: (store) => preferences.clear(store),
    homeTabClicked: (groupId?: string) => home.tabClicked(groupId),
    homeVisible: (shown: boolean) => home.setHomeVisible(shown),
  };

  // One closure for two entrances: the wrapped api and the developer's input on the panels. Both
  // may change what the fixtures would answer, and a reply kept from before would then be stale.
  const forget = () => gateway.forgetReplies();
  return {
    panels,
    api: forgettingApi(api, forget),
    onHostInput: forget,
    logError,
    services: { gateway, account, config, common, preferences, tracking, errors },
    setLoginPageHandler: (handler) => account.setLoginPageHandler(handler),
    onNativePageVisibility: (nativePageId, shown) => pages.notifyVisibility(nativePageId, shown),
    // The listener is told about changes and gets the state as it is at that moment; a container
    // that needs the starting state must read it elsewhere. Each call adds another listener, and
    // no remover is handed back.
    onAppBackground: (listener) => {
      lifecycle.changed.on(() => listener(lifecycle.background));
    },
    network,
    systemChrome: systemChrome.service,
    statusBarStyles: statusBarStyles(common),
    // Asks one renderer after another and takes the first answer that is neither null nor
    // undefined, so a renderer must return null for an entry it doesn't know. Order decides when
    // two know the same entry: review pictures come first, the float buttons last. If none knows
    // it, the last one's empty answer reaches the shell.
    renderNativePage: (entry, finish) => renderReviewPicturesPage(entry, finish, openModuleRoute) ?? share.renderNativePage(entry, finish) ?? contentDetail.renderNativePage(entry, finish) ?? videoList.renderNativePage(entry, finish) ?? publishWeb.renderNativePage(entry, finish) ?? dialler.renderNativePage(entry, finish) ?? floatButtons.renderNativePage(entry, finish),
    // Meant to be called once by the shell. A second call replaces openScreen but adds a further
    // listener to trickUrl, and both listeners would then open the same pop-up.
    setNativePageOpener: (open) => {
      // The screen name travels twice, in the address and in the args, so the opened page can read
      // it without taking the address apart. The module's own args stay nested under args and
      // cannot overwrite it.
      vazizSettings.host.openScreen = (screen, args) => open(`tavelinbuyer://native/vaziz_settings/${screen}`, { screen, args });
      // The publishing page's excitation pop-up and a video's red packet pop-up show as web pages the tests can answer.
      common.trickUrl.on((url) => {
        // Other addresses are ignored here. The popUp flag tells the opener to treat the page as a
        // pop-up and not as an ordinary one.
        if (publishWeb.isPublishPopUp(url) || isRedPacketPopUp(url)) open(url, { popUp: true });
      });
    },
    onStatusBarTap: () => contentDetail.statusBarTapped(),
    renderPhoneOverlay: (open) => publishSend.renderPhoneOverlay(open),
    appDebug: { changed: common.changed, get: () => common.settings.appDebug, set: (debug) => common.update({ appDebug: debug }) },
    // For frames whose window the host can reach directly. Each helper receives that window, so
    // this has to run again for every new module frame; frames of another site use isolatedFrame
    // instead.
    attachModuleFrame: (frameWindow) => {
      mirrorOfflineInto(frameWindow, gateway);
      serveHostFilesInto(frameWindow, (path) => media.service.localFileSource(path));
      voiceHost.attach(frameWindow);
      // Map.get gives undefined for an unknown path, which is turned into null, the same "no such
      // file" answer as the picture lookup gives.
      serveHostVideosInto(frameWindow, (path) => DEVICE_VIDEO_FILES.get(path) ?? null);
      spine.attach(frameWindow);
      serveWallArchivesInto(frameWindow);
      network.attach(frameWindow);
      // Ties the frame to the background switch, the same one that onAppBackground and the
      // isolated frame state read.
      lifecycle.attach(frameWindow);
    },
    isolatedFrame: isolatedFrameServices({
      spine: spine.service,
      storedFiles: voiceHost.files,
      pictures: (path) => media.service.localFileSource(path),
      videos: DEVICE_VIDEO_FILES,
      // Computed on each call, so an isolated frame gets the state of that moment. Online is the
      // reverse of the gateway's switch: offline true gives online false. The emitters listed next
      // tell when it is worth reading again.
      state: () => ({ online: !gateway.offline, connectionType: network.connectionType, background: lifecycle.background }),
      stateChanged: [network.changed, lifecycle.changed],
    }),
    setNativePageCloser: (close) => {
      // "closePopOnce" with close: true asks the host to finish that pop-up native page.
      routes.service.onClosePopOnce = (request) => {
        // Both conditions are needed: a request without close set is no order to finish the page,
        // and one without a native page id names no page the shell could close.
        if (request.close && request.nativePageId) close(request.nativePageId);
      };
    },
    // The handlers registered directly above go first, so no module call arrives at a service
    // while it is being taken down. A new installer that returns a dispose needs its line here.
    dispose: () => {
      for (const remove of removers) remove();
      routes.dispose();
      fps.dispose();
      device.dispose();
      bridges.dispose();
      followFeeds.dispose();
      media.dispose();
      images.dispose();
      assemble.dispose();
      emoji.dispose();
      spine.dispose();
      voiceHost.dispose();
      voiceCredentials.dispose();
      recognizer.dispose();
      audioExport.dispose();
      systemChrome.dispose();
      vazizSettings.dispose();
      // Last, because the channel wrapper, the network switch and the frame mirror all hold the
      // gateway and may still refer to it while the others shut down.
      gateway.dispose();
    },
  };
}

export { registerApi, ApiError, Fixtures, paginate, paginateByCursor, readPaging, type ApiContext, type ApiHandler } from "./gateway/index.ts";
export type { ErrorEntry, TrackingEntry } from "./logs/index.ts";
export type { UserInfo } from "./account/index.ts";

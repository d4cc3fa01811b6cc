// The wall theme picker's logic: the server's themes page by page with the built-in one first, the
// applied mark, and applying a theme (download, the server, the host) before the page closes.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { SafeState } from "@kru/vaziz_base/base";
import { HalvoPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { DEFAULT_ERROR_TEXT, KRUContainerValueMixin } from "@kru/vaziz_base/ui/container";
import { MySetWallThemeDO, themeIdOf, wallResourceKey, type MyWallThemeBean } from "../../model/index.ts";
import { DEFAULT_WALL_FOLDER, WallService } from "../../wall/index.ts";

export const WALL_PICKER_ARG = "changeBackgroundSkin";
export const WALL_APPLY_OK = "更换成功~";
/**
 * Shown for 2000 ms when the download fails and for 1000 ms when the server does not accept the
 * theme.
 */
export const WALL_APPLY_FAIL = "更换失败~";
/** The built-in theme's preview on the image CDN. */
export const DEFAULT_WALL_SAMPLE_IMG = "https://img.qeltocdn.com/tavelin/wall/default_skin_1125x549.png";

/**
 * Returns a new object on each call. The id 0 is what routes it past the download, so its empty
 * resUrl is not treated as a missing resource.
 */
export function defaultWallTheme(): MyWallThemeBean {
  return { themeId: 0, themeType: 2, themeName: "扯脸", sampleImg: DEFAULT_WALL_SAMPLE_IMG, resUrl: "", version: 1 };
}

/** What the picker asks of its page: toasts, closing and tracking. */
export interface WallPickerHost {
  toast(text: string, durationMs: number): Promise<unknown>;
  close(): void;
  trackExposure(): void;
  trackClick(theme: MyWallThemeBean): void;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_setting", context });

/** The argument's text; a number is taken as its digits, anything else as none. */
function autoApplyOf(args: Record<string, unknown> | null): string | null {
  if (args === null) return null;
  const value = args["autoApplyThemeId"];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isInteger(value)) return String(value);
  return "";
}

/**
 * Loading runs from the sign-in to a page of themes and then to the applied theme, which may turn
 * into applying the argument's theme. After each wait the mounted flag is checked before the state
 * is touched, because the page may have gone meanwhile.
 */
export class MyWallPickerState extends KRUContainerValueMixin(SafeState) {
  themeList: MyWallThemeBean[] = [];
  /**
   * Starts at 0, the built-in theme's id, so that theme counts as applied until a reply says
   * otherwise.
   */
  appliedThemeId = 0;
  loggedIn = false;
  hasMore = true;
  page = 1;
  autoApplyThemeId: string | null = null;
  /**
   * False while a page is being loaded; the scroll handler relies on it to keep page requests from
   * overlapping.
   */
  requestDone = false;
  private started = false;

  constructor(
    private readonly args: Record<string, unknown> | null,
    private readonly host: WallPickerHost,
    private readonly clock: Clock = getDefaultClock(),
  ) {
    super();
  }

  get listEmpty(): boolean {
    return this.themeList.length === 0;
  }

  /** The argument's theme id, or null when it names none (blank, or no decimal integer). */
  private get autoId(): number | null {
    const text = this.autoApplyThemeId;
    return text === null || text.trim() === "" ? null : themeIdOf(text);
  }

  override initState(): void {
    super.initState();
    // A second mount of the same page goes on with the first one's requests.
    if (this.started) return;
    this.started = true;
    this.requestDone = false;
    this.autoApplyThemeId = autoApplyOf(this.args);
    // The themes are the signed-in user's: asked once the sign-in has answered, never before it.
    void LoginPlugin.checkLoginWithCallback(
      () => {
        this.setState(() => (this.loggedIn = true));
        void this.loadingWithTask(() => this.requestThemesByPage());
      },
      { onFail: () => this.host.close() },
    ).catch(report("while checking the sign-in"));
    this.clock.requestFrame(() => this.host.trackExposure());
  }

  appendDefaultTheme(list: MyWallThemeBean[]): MyWallThemeBean[] {
    // Changes the list it is given, which is why the caller passes a copy of the reply's themes.
    list.splice(0, 0, defaultWallTheme());
    return list;
  }

  private readonly reload = () => void this.requestThemesByPage().catch(report("while loading the wall themes"));

  /**
   * Loads the current page. Themes extend the list and trigger a read of the applied theme; no
   * themes mean an error while the list is empty and the end of paging otherwise. A failed later
   * page also ends paging and leaves the loaded themes in place.
   */
  async requestThemesByPage(): Promise<void> {
    this.requestDone = false;
    const reply = await WallService.requestWallThemes({ themeId: this.autoId ?? 0, page: this.page });
    if (!this.mounted) return;
    const themes = reply?.themeList ?? [];
    if (reply === null && this.listEmpty) {
      this.showErrorPage(DEFAULT_ERROR_TEXT, { onReload: this.reload });
      return;
    }
    if (themes.length > 0) {
      // The built-in theme goes in just once, with the first themes that arrive. Page 1 with
      // themes 7 and 8 gives 0, 7, 8, and page 2 with theme 9 then gives 0, 7, 8, 9.
      if (this.page === 1 || this.listEmpty) this.themeList = this.appendDefaultTheme([...themes]);
      else this.themeList = [...this.themeList, ...themes];
      this.setState();
      void this.getAppliedTheme().catch(report("while reading the applied wall theme"));
    } else if (this.listEmpty) {
      this.showErrorPage(DEFAULT_ERROR_TEXT, { onReload: this.reload });
    } else {
      this.setState(() => (this.hasMore = false));
    }
    this.requestDone = true;
  }

  /** Near the end of the list: the next page, once the last one is in. */
  onScrolledNearEnd(): void {
    if (!this.hasMore) return;
    this.clock.requestFrame(() => {
      // Checked inside the frame, since several scroll events may queue frames before the first
      // one runs. That first one sets requestDone to false as its request starts, so the others
      // stop here and page grows by one.
      if (!this.requestDone || !this.hasMore || !this.mounted) return;
      this.page += 1;
      void this.requestThemesByPage().catch(report("while loading more wall themes"));
    });
  }

  /**
   * Settles which theme is marked. A theme named by the argument and present in the list is
   * applied instead of asking the server; if it is not listed, the server's answer is used.
   */
  async getAppliedTheme(): Promise<void> {
    const autoId = this.autoId;
    if (autoId !== null) {
      const found = this.themeList.find((theme) => theme.themeId === autoId);
      if (found) {
        await this.applyWithTheme(found);
        return;
      }
    }
    const applied = await WallService.getAppliedTheme();
    if (!this.mounted) return;
    if (applied === null) {
      this.showErrorPage(DEFAULT_ERROR_TEXT, { onReload: this.reload });
      return;
    }
    // An unsuccessful reply, a missing id and an id that is no number all fall back to the
    // built-in theme, 0.
    this.appliedThemeId = applied.success === true ? (themeIdOf(applied.themeId ?? "0") ?? 0) : 0;
    this.showContentPage();
  }

  async applyWithTheme(theme: MyWallThemeBean): Promise<void> {
    // A theme without an id compares as null and so does not match the numeric mark.
    if ((theme.themeId ?? null) === this.appliedThemeId) return;
    this.host.trackClick(theme);
    this.showLoading();
    if (theme.themeId === 0) {
      await this.applyTheme(theme, DEFAULT_WALL_FOLDER);
      return;
    }
    const url = theme.resUrl ?? "";
    if (url.trim() === "") {
      this.dismissLoading();
      return;
    }
    // Wraps the callback in a promise, so that a caller awaiting this method also waits for the
    // steps after the download.
    await new Promise<void>((resolve) => {
      void WallService.downloadAndUnzipResource(
        url,
        wallResourceKey(theme),
        (code, folder) => {
          if (!this.mounted) return resolve();
          this.dismissLoading();
          if (code !== 0) {
            void this.host.toast(WALL_APPLY_FAIL, 2000);
            // Must come before getAppliedTheme, which would otherwise find the argument's theme
            // again and repeat the failed download without end.
            this.autoApplyThemeId = "";
            void this.getAppliedTheme()
              .catch(report("while reading the applied wall theme"))
              .finally(resolve);
            return;
          }
          void this.applyTheme(theme, folder)
            .catch(report("while applying a wall theme"))
            .finally(resolve);
        },
        true,
      );
    });
  }

  /**
   * Asks the server first; the mark, the host's notification and the closing follow only if it
   * agrees. On a refusal the old mark stays and the page remains open.
   */
  async applyTheme(theme: MyWallThemeBean, folder: string): Promise<void> {
    // A thrown error is reported and turned into false, so it takes the same path as a refusal.
    const ok = await this.requestSetWallTheme(theme.themeId ?? 0).catch((error: unknown) => {
      report("while setting the wall theme")(error);
      return false;
    });
    if (!this.mounted) return;
    if (!ok) {
      await this.host.toast(WALL_APPLY_FAIL, 1000);
      if (this.mounted) this.dismissLoading();
      return;
    }
    this.appliedThemeId = theme.themeId ?? 0;
    this.showContentPage();
    // Not awaited: a failing notification is reported but does not hold back the success toast or
    // the closing.
    void WallService.sendWallChangeNotification(theme, folder).catch(report("while telling the host of the wall theme"));
    await this.host.toast(WALL_APPLY_OK, 1000);
    if (!this.mounted) return;
    this.dismissLoading();
    this.clock.setTimeout(() => {
      // The page may have been left during the 100 ms, and closing then could hit another page.
      if (this.mounted) this.host.close();
    }, 100);
  }

  async requestSetWallTheme(themeId: number): Promise<boolean> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.my.setThemeId, { request: { themeId }, decoder: (json) => MySetWallThemeDO.fromJson(json) });
    if (!reply.isSuccess) return false;
    // A reply without the flag counts as a refusal.
    return reply.syncDecodeData?.setThemeOk ?? false;
  }
}

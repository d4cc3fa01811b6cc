// "kru/user_upload_res": a user sends a faulty picture or video's source file to the developers.
import { useEffect, useLayoutEffect, useReducer, useState } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KruMediaPlugin, UploadPlugin, ZQImagePickerPlugin, type PickedItem, type UploadResult } from "@kru/vaziz_base/plugin/media";
import { DialogHelper, popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUCupertinoLoading, KRULoadingValue, useKRULoadingValue, useKRULoadingValueState, type KRULoadingValueState } from "@kru/vaziz_base/ui/loading";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { UTPlugin, type TrackEventOptions } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { UserUploadResState, type UserUploadResDeps } from "./user-upload-res-state.ts";
import styles from "./user-upload-res-page.module.css";

export const USER_UPLOAD_TITLE = "用户资源反馈上传中心";
/**
 * The two scopes differ in case and go to different plugins: this one to the photo picker, the
 * other to the image upload. The video calls pass no scope.
 */
const PICK_SCOPE = "userRes";
const UPLOAD_SCOPE = "userres";

/** Hands the loading scope's controls up to the page that shows and hides the overlay. */
function LoadingScopeProbe({ onScope }: { onScope: (scope: KRULoadingValueState | null) => void }) {
  // The hook reads the enclosing `KRULoadingValue`, which the page component renders itself and so
  // cannot read from its own body. That is why this empty child sits inside the scope.
  const scope = useKRULoadingValueState();
  useEffect(() => onScope(scope), [onScope, scope]);
  return null;
}

function UploadOverlay({ onVideo, onPhoto }: { onVideo: () => void; onPhoto: () => void }) {
  // No value from the scope counts as hidden.
  const shown = useKRULoadingValue() ?? false;
  return (
    <KRUCupertinoLoading
      show={shown}
      message="正在上传资源文件"
      absorbWhenShown
      animate
      className={styles.loading}
      child={
        <div className={styles.list} data-testid="user-upload-list">
          <p className={styles.intro}>欢迎使用反馈资源上传功能。</p>
          <p className={styles.intro}>用户在创作中遇到出现问题的多媒体资源可上传源文件帮助开发同学更好定位问题。(PS:大文件上传比较耗时烦请耐心等待~)</p>
          <p className={styles.intro}>感谢你对于开发同学支持和配合~💗</p>
          <button type="button" className={styles.button} data-testid="user-upload-video" onClick={onVideo}>
            反馈上传视频资源文件
          </button>
          <button type="button" className={styles.button} data-testid="user-upload-photo" onClick={onPhoto}>
            反馈上传图片资源文件
          </button>
        </div>
      }
    />
  );
}

/** The page's side of the host calls: what the page's latest render gave it. */
class UploadPageHost implements UserUploadResDeps {
  /**
   * These fields start empty and are filled by effects after the first render, so the methods
   * below check for null instead of assuming a navigator, route or loading scope.
   */
  route: Route | null = null;
  hybrid: HybridNavigatorState | null = null;
  loading: KRULoadingValueState | null = null;
  mounted = false;
  rebuild: () => void = () => undefined;

  /**
   * Host calls come back long after the render that started them. Replacing all three values
   * together lets a late toast, alert or pop use the latest navigator and route.
   */
  attach(route: Route | null, hybrid: HybridNavigatorState | null, rebuild: () => void): void {
    this.route = route;
    this.hybrid = hybrid;
    this.rebuild = rebuild;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /**
   * An arrow property keeps `this` bound when passed as a prop and keeps one identity across
   * renders. A new function each time would rerun the probe's effect on every render.
   */
  readonly setLoading = (scope: KRULoadingValueState | null): void => {
    this.loading = scope;
  };

  selectPhoto(): Promise<PickedItem[] | null> {
    return ZQImagePickerPlugin.selectPhoto(PICK_SCOPE, { hasCrop: false });
  }
  selectVideo(): Promise<PickedItem[] | null> {
    return ZQImagePickerPlugin.selectVideo();
  }
  /**
   * The plugin takes a list of paths, so the single photo is wrapped.
   */
  uploadImage(path: string): Promise<UploadResult> {
    return UploadPlugin.uploadImage([path], UPLOAD_SCOPE);
  }
  uploadVideo(path: string): Promise<UploadResult> {
    return UploadPlugin.uploadVideo(path);
  }
  finishProcess(): Promise<unknown> {
    return KruMediaPlugin.finishProcess();
  }
  trackEvent(eventId: number, options: TrackEventOptions): Promise<void> {
    return UTPlugin.trackEvent(eventId, options);
  }
  toast(text: string): void {
    if (this.hybrid) void KRUToast.showText(this.hybrid, text);
  }
  /**
   * An inactive route is left alone, which makes a repeated pop harmless. The navigator's own pop
   * is used while this page is the current route; otherwise, or without a navigator, `popOwnRoute`
   * is given this page's route so that the close is aimed at it.
   */
  pop(): void {
    const own = this.route;
    if (!own || !own.isActive) return;
    if (this.hybrid && own.isCurrent) this.hybrid.pop();
    else popOwnRoute(own);
  }
  /**
   * Without a route the mounted flag alone decides; with one, the route must also still be active.
   */
  isShown(): boolean {
    return this.mounted && (this.route?.isActive ?? true);
  }
  showLoading(): void {
    this.loading?.show();
  }
  dismissLoading(): void {
    this.loading?.dismiss();
  }
  /**
   * The dialog is not awaited; the answer arrives through `onSure`. Without a navigator no alert
   * appears and `onSure` is not run.
   */
  showAlert(content: string, onSure: () => void): void {
    if (this.hybrid) void DialogHelper.showAlertDialog(this.hybrid, "取消", content, "确定", { onSure });
  }
  /**
   * `isUploading` lives outside React state, so the page shows a change of it through this
   * rebuild. The check skips the rebuild once the page has unmounted.
   */
  changed(): void {
    if (this.mounted) this.rebuild();
  }
}

export function UserUploadResPage() {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialisers create one host and one upload state per mounted page and keep them
  // across renders. The host comes first because the state receives it as its dependencies.
  const [host] = useState(() => new UploadPageHost());
  const [state] = useState(() => new UserUploadResState(host));

  // Without a dependency list this runs after every commit, and as a layout effect it does so
  // before paint, so the host is current before the user can press a button.
  useLayoutEffect(() => {
    host.attach(route, hybrid, rebuild);
  });

  // The cleanup makes `isShown` false, so an upload that ends after the page has gone can tell
  // that it has.
  useEffect(() => {
    host.setMounted(true);
    return () => host.setMounted(false);
  }, [host]);

  return (
    // The system back never closes the page: only the close button or the end of an upload does.
    <ZQWillPopScope onWillPop={() => false}>
      <div className={styles.page} data-testid="user-upload-page" data-uploading={state.isUploading ? "true" : "false"}>
        <VAppBar
          title={USER_UPLOAD_TITLE}
          leading={
            <button type="button" className={styles.close} aria-label="关闭" data-testid="user-upload-close" onClick={() => state.close()}>
              <KruIcon codePoint={KruIconCodePoint.close} size={24} color="#333333" />
            </button>
          }
        />
        <KRULoadingValue>
          <LoadingScopeProbe onScope={host.setLoading} />
          <UploadOverlay onVideo={() => void state._selectVideoRes()} onPhoto={() => void state._selectImageRes()} />
        </KRULoadingValue>
      </div>
    </ZQWillPopScope>
  );
}

// The home's theme pieces over two sliders that stand in for the pagers: the main tab bar (with the
// gateway's keywords and sidebar icon), the immersive background and the Lottie tab indicator.
import { useEffect, useRef } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { FindPageState } from "@kru/kru_vaziz/business/follow/page/home_redesign/find";
import { MainPageState, MainPageStream } from "@kru/kru_vaziz/business/follow/page/home_redesign/main";
import { ChannelThemeUtils, KRUMainStack, NewKRUImmersiveThemeBg, OldKRUImmersiveThemeBg, cssArgb } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/widgets/immersive";
import { FkLottieIndicator, OldFkLottieIndicator } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/widgets/lottie_indicator";
import { MainTabBarComponent, MainTabBarConn } from "@kru/kru_vaziz/business/follow/page/home_redesign/main/widgets/tab_bar";
import { connect, createPage } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { themeTabs, THEME_CHANNELS } from "./home-theme-fixtures.ts";
import styles from "./home-theme.module.css";

interface Props {
  purple: boolean;
}

/**
 * The stream is made first because everything else hangs on it: the main state takes it in its
 * constructor, and the find state gets its channelViewStream together with the main state's page
 * controller. A position that moveTo adds to the stream therefore reaches whatever listens through
 * either state.
 */
function initState({ purple }: Props): MainPageState {
  const stream = new MainPageStream();
  const main = new MainPageState(stream, { hasPurple: purple, sidebarTips: true });
  // The controller, the stream's initial page and the main slider's defaultValue in Controls are
  // all findTabIndex. Change one and the others must follow, or the page opens with its parts at
  // different positions.
  main.tabController = new TabController({ length: main.mainTabs.length, initialIndex: main.findTabIndex });
  stream.mainInitialPage = main.findTabIndex;
  const follow = main.mainTabs[main.followTabIndex];
  if (follow) follow.msgCount = 12;
  const find = new FindPageState({
    addChannelTips: false,
    channelViewStream: stream.channelViewStream,
    feedGreyNum: 7,
    hasPurple: purple,
    initParams: {},
    isGrey: false,
    onlyDiscoverGrey: false,
    parentPageController: main.pageController,
    feedsTab: themeTabs(),
  });
  // The length comes from the same list that themeTabs maps, so controller index i and feeds tab i
  // are the same channel. It also matches the channel slider, whose max is the length less one.
  find.tabController = new TabController({ length: THEME_CHANNELS.length });
  main.findPageState = find;
  return main;
}

/** The add-channel glyph, coloured by the channel highlights as the channel slider moves. */
function AddChannelSample({ state }: { state: MainPageState }) {
  const box = useRef<HTMLDivElement>(null);
  // Colours are written straight to the element's style, so dragging needs no React render. What
  // addListener returns becomes the effect's cleanup, which ties the listener to this state and to
  // the component's life.
  useEffect(() => {
    const find = state.findPageState;
    const controller = find?.tabController;
    if (!find || !controller) return;
    const paint = () => {
      const [bg, fg] = ChannelThemeUtils.getTabHighLightColor(controller, find.tabHighLights);
      if (box.current) {
        box.current.style.background = cssArgb(bg);
        box.current.style.color = cssArgb(fg);
      }
    };
    // The first paint is done by hand, since the listener only hears later changes and the glyph
    // would otherwise keep its stylesheet colours until the slider moves.
    paint();
    return controller.addListener(paint);
  }, [state]);
  return (
    <div ref={box} className={styles.addIcon} data-testid="kit-theme-add-channel">
      <KruIcon codePoint={58925} size={18} />
    </div>
  );
}

/** A slider moved: the pager's stream hears the position, its tab controller follows. */
function moveTo(state: MainPageState, which: "main" | "channel", value: number, readout: HTMLElement | null): void {
  if (readout) readout.textContent = value.toFixed(2);
  if (which === "main") {
    // The stream gets every fractional position, which lets the background and indicator be driven
    // between two pages.
    state.stream.mainViewStream.add(value);
    const main = state.tabController;
    // The main controller has no offset here, so it moves only on whole positions: 0.99 and 1.01
    // leave the index as it was, 1.00 sets it to 1.
    if (Number.isInteger(value) && main) main.index = value;
    return;
  }
  state.stream.channelViewStream.add(value);
  const controller = state.findPageState?.tabController;
  if (controller) {
    // The position is split into a whole index and the rest: 2.75 gives index 2 and offset 0.75,
    // and the last stop, 4 with five channels, gives index 4 and offset 0. Index plus offset must
    // equal the slider's value. The minimum keeps the index inside the controller's length.
    const index = Math.min(THEME_CHANNELS.length - 1, Math.floor(value));
    controller.index = index;
    controller.offset = value - index;
  }
}

/**
 * The inputs are uncontrolled and the readouts are changed by moveTo through textContent, so a
 * drag sets no React state. The text rendered in each span is only its starting value.
 */
function Controls({ state }: { state: MainPageState }) {
  const mainValue = useRef<HTMLSpanElement>(null);
  const channelValue = useRef<HTMLSpanElement>(null);
  const tabs = state.mainTabs.length;
  // The refs are read when the slider moves, not when this function is made, because they are
  // still null during the first render.
  const move = (which: "main" | "channel", value: number) => moveTo(state, which, value, which === "main" ? mainValue.current : channelValue.current);
  return (
    <div className={styles.controls}>
      <label className={styles.row}>
        顶部页
        <input type="range" min={0} max={tabs - 1} step={0.01} defaultValue={state.findTabIndex} data-testid="kit-theme-main" onInput={(e) => move("main", Number(e.currentTarget.value))} />
        <span ref={mainValue} className={styles.value}>
          {state.findTabIndex.toFixed(2)}
        </span>
      </label>
      <label className={styles.row}>
        频道页
        <input type="range" min={0} max={THEME_CHANNELS.length - 1} step={0.01} defaultValue={0} data-testid="kit-theme-channel" onInput={(e) => move("channel", Number(e.currentTarget.value))} />
        <span ref={channelValue} className={styles.value}>
          0.00
        </span>
      </label>
      <div className={styles.row}>
        频道：{THEME_CHANNELS.map((c) => c.tagName).join(" · ")}
        <AddChannelSample state={state} />
      </div>
    </div>
  );
}

/**
 * The slot name in dependencies and the name given to buildComponent in the view must be the same
 * text, "tabBar". MainTabBarConn is what links the slot to this page's MainPageState.
 */
export const HomeThemePage = createPage<Props, MainPageState>({
  name: "KitHomeTheme",
  initState,
  dependencies: { slots: { tabBar: connect(MainTabBarComponent, MainTabBarConn) } },
  view: (state, _dispatch, service) => {
    // The indicator and the background are both picked by hasPurple, so the new pair or the old
    // pair appears together. The variable starts with a capital because JSX would read a
    // lower-case name as an HTML tag.
    const Indicator = state.hasPurple ? FkLottieIndicator : OldFkLottieIndicator;
    return (
      <div className={styles.page} data-testid="kit-home-theme" data-purple={state.hasPurple ? "1" : "0"}>
        <div className={styles.phone}>
          <KRUMainStack background={state.hasPurple ? <NewKRUImmersiveThemeBg state={state} /> : <OldKRUImmersiveThemeBg state={state} />}>
            <div className={styles.top}>
              {service.buildComponent("tabBar")}
              <div className={styles.indicator}>
                <Indicator pageStream={state.stream} titleColors={state.findPageState?.channelTitleColors ?? []} />
              </div>
            </div>
            <div className={styles.content}>拖动下方滑块：顶部页在紫V、关注、发现之间移动，频道页在发现的频道之间移动；背景、标题颜色、入口颜色和指示动画跟随手指。</div>
          </KRUMainStack>
        </div>
        <Controls state={state} />
      </div>
    );
  },
});

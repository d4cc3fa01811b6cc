/*
 * Renders one kit page of small widgets, each in its own demo component that holds its own state,
 * so a change in one does not re-render the others. Most demos run on fixed sample data; the
 * banner fetches its cards and passes through loading, failed and done. Widget callbacks write
 * into React state, and a line of text under several demos shows that state so it can be read
 * back. Two demos go through an object outside React state instead: the grey box listens to a
 * configuration source, and the text field follows a text controller.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { CascadeSelectWidget } from "@kru/vaziz_base/ui/cascade_select_widget";
import { GreyBox, GREY_CONFIG_NAME, type GreyConfigSource } from "@kru/vaziz_base/ui/grey_box";
import { IconCheckBox } from "@kru/vaziz_base/ui/icon_check_box";
import { ImageMarkCanvas, MarkInfo, MarkStatus, MarkViewController } from "@kru/vaziz_base/ui/image_marking";
import { DotsDecorator } from "@kru/vaziz_base/ui/indicator";
import { KruCountDownWidget } from "@kru/vaziz_base/ui/kru_time_count_down";
import { KruPageView } from "@kru/vaziz_base/ui/kru_pageview";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { QLAppBar, VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { ZQButton } from "@kru/vaziz_base/widgets/button";
import { InkContainer } from "@kru/vaziz_base/widgets/container";
import type { ConfigChangedListener } from "@kru/vaziz_base/plugin";
import { fetchKitCards, type KitCard } from "../../kit-api.ts";
import { KitLoadFailed } from "../../kit-load-failed.tsx";
import type { KitSection } from "../../kit-section.ts";
import { AREA, CHECKED_ICON, MARKS, UNCHECKED_ICON, greyWindow } from "./controls.fixtures.ts";
import styles from "./controls.module.css";

/**
 * Kept outside the component so that each render hands the page view the same object and the same
 * decorator.
 */
const DOTS = {
  padding: { bottom: 8 },
  decorator: new DotsDecorator({ color: 0x80ffffff, activeColor: 0xffffffff, activeFillColor: 0xffff1f50, size: 6, activeSize: 8, spacing: 3 }),
};

/**
 * The cards exist only in the done state and the error only in the failed one, so a reader has to
 * check kind first.
 */
type BannerLoad = { kind: "loading" } | { kind: "done"; cards: KitCard[] } | { kind: "failed"; error: unknown };

/**
 * Loads the cards on mount and again whenever attempt changes. The returned pair is the current
 * state and a function that starts another try.
 */
function useBannerCards(): [BannerLoad, () => void] {
  const [load, setLoad] = useState<BannerLoad>({ kind: "loading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The flag belongs to one run of the effect. After an unmount or a retry the cleanup turns it
    // off, so a slow answer to an older request cannot overwrite the newer state.
    let live = true;
    fetchKitCards({ pageIndex: 1, pageSize: 4, tab: "banner" }).then(
      (page) => live && setLoad({ kind: "done", cards: page.list }),
      (error: unknown) => live && setLoad({ kind: "failed", error }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // The state goes back to loading in the same step as the new attempt, so the error view gives
  // way at once. The updater form needs no outside value, which lets the callback keep one
  // identity.
  const retry = useCallback(() => {
    setLoad({ kind: "loading" });
    setAttempt((n) => n + 1);
  }, []);
  return [load, retry];
}

function BannerDemo() {
  const [load, retry] = useBannerCards();
  const [shown, setShown] = useState(0);
  // Both hooks stand above the early returns, so their order stays the same whichever state the
  // load is in.
  if (load.kind === "loading") return <div className={styles.banner} data-testid="kit-banner-loading" />;
  if (load.kind === "failed") {
    return (
      <section className={styles.block} data-testid="kit-banner">
        <h3 className={styles.title}>轮播图（4 秒自动翻页，可左右滑动）</h3>
        <KitLoadFailed error={load.error} onRetry={retry} data-testid="kit-banner-failed" />
      </section>
    );
  }
  const cards = load.cards;
  return (
    <section className={styles.block} data-testid="kit-banner">
      <h3 className={styles.title}>轮播图（4 秒自动翻页，可左右滑动）</h3>
      <div className={styles.banner}>
        <KruPageView
          autoPlay
          itemCount={cards.length}
          onPageChange={setShown}
          dotsBuilder={DOTS}
          itemBuilder={(i) => {
            // The assertion relies on the page view asking for indexes below itemCount, which is
            // the length of this same list. The image may still be missing, and the slide then
            // shows its title alone.
            const card = cards[i]!;
            const image = card.images[0];
            return (
              <div className={styles.slide}>
                {image && <img className={styles.slideImage} src={image.url} alt="" decoding="async" draggable={false} />}
                <span className={styles.slideTitle}>{card.title}</span>
              </div>
            );
          }}
          data-testid="kit-banner-view"
        />
      </div>
      <p className={styles.note} data-testid="kit-banner-index">
        当前：第 {shown + 1} 张 / 共 {cards.length} 张
      </p>
    </section>
  );
}

function MarkingDemo() {
  // The initializer runs once per mount, and the status is set before the canvas first receives
  // the controller, so the tags begin visible, in line with the initial value of on.
  const [controller] = useState(() => {
    const c = new MarkViewController();
    c.status = MarkStatus.show;
    return c;
  });
  // The raw records are parsed once, so the canvas keeps getting the same mark objects when the
  // toggle re-renders this component.
  const [marks] = useState(() => MARKS.map((m) => MarkInfo.fromJson(m)));
  const [on, setOn] = useState(true);
  return (
    <section className={styles.block} data-testid="kit-marking">
      <div className={styles.row}>
        <h3 className={styles.title}>图片标签</h3>
        <button
          type="button"
          className={styles.small}
          data-testid="kit-marking-toggle"
          onClick={() => {
            // The controller is told directly and on only picks the next action and the label. The
            // optional calls do nothing while the controller has no such function.
            if (on) controller.hideAnimated?.();
            else controller.show?.();
            setOn(!on);
          }}
        >
          {on ? "隐藏标签" : "显示标签"}
        </button>
      </div>
      <div className={styles.picture}>
        <ImageMarkCanvas controller={controller} marks={marks}>
          <img className={styles.pictureImage} src={new URL("../card-media-assets/kit_landscape_1200_900.png", import.meta.url).href} alt="" />
        </ImageMarkCanvas>
      </div>
    </section>
  );
}

function PickerDemo() {
  const [result, setResult] = useState<string[]>([]);
  // The third column's loader is told just the city index, so the province chosen last is
  // remembered here. Changing it needs no render, hence a ref.
  const province = useRef(0);
  return (
    <section className={styles.block} data-testid="kit-picker">
      <h3 className={styles.title}>地区选择（三级联动）</h3>
      <p className={styles.note} data-testid="kit-picker-result">
        已选：{result.join(" / ")}
      </p>
      <div className={styles.picker}>
        <CascadeSelectWidget<string>
          columnCount={3}
          loader={async (level, parent) => {
            // For levels 1 and 2, parent is the index picked in the column before. Parent 1 at
            // level 1 stores 1 and lists the cities of 广东省; parent 1 at level 2 then reads
            // AREA[1].cities[1] and lists the four districts of 深圳市. Level 1 therefore has to load
            // before level 2 for the same province. An index outside the tree gives an empty
            // column.
            if (level === 0) return AREA.map((p) => p.name);
            if (level === 1) {
              province.current = parent;
              return AREA[parent]?.cities.map((c) => c.name) ?? [];
            }
            return AREA[province.current]?.cities[parent]?.districts ?? [];
          }}
          onResult={setResult}
          itemBuilder={(_level, _i, item) => <span className={styles.wheelItem}>{item}</span>}
        />
      </div>
    </section>
  );
}

function SwitchesDemo() {
  const [notify, setNotify] = useState(true);
  const [sound, setSound] = useState(false);
  const [agree, setAgree] = useState(false);
  // Fixed once at mount, 2 h 5 min 9 s ahead, which is 7509 seconds. Computed during render, the
  // target would move away each time a switch re-rendered the demo.
  const [target] = useState(() => Date.now() + (2 * 3600 + 5 * 60 + 9) * 1000);
  return (
    <section className={styles.block} data-testid="kit-switches">
      <h3 className={styles.title}>开关、勾选与倒计时</h3>
      <InkContainer className={styles.line}>
        <span>消息通知</span>
        {QLSwitch.cupertino(setNotify, notify, { "data-testid": "kit-switch-notify" })}
      </InkContainer>
      <InkContainer className={styles.line}>
        <span>声音提醒</span>
        {QLSwitch.adaptive(setSound, sound, { "data-testid": "kit-switch-sound" })}
      </InkContainer>
      <InkContainer className={styles.line}>
        <span>我已阅读并同意《二手交易规则》</span>
        <IconCheckBox uncheckedImage={UNCHECKED_ICON} checkedImage={CHECKED_ICON} onChanged={setAgree} data-testid="kit-check" />
      </InkContainer>
      <p className={styles.note} data-testid="kit-switch-state">
        通知{notify ? "开" : "关"} · 声音{sound ? "开" : "关"} · {agree ? "已同意" : "未同意"}
      </p>
      <div className={styles.line}>
        <span>开售倒计时</span>
        <KruCountDownWidget
          targetTime={target}
          builder={(h, m, s, finished) => (
            <span className={styles.countDown} data-testid="kit-count-down">
              {finished ? "已开售" : `${h}:${m}:${s}`}
            </span>
          )}
        />
      </div>
    </section>
  );
}

/** Configuration text the kit's own switch feeds to its grey box, the way the host would. */
class KitGreySource implements GreyConfigSource {
  /**
   * There is room for one listener: a second one replaces the first, and removal clears the slot
   * whatever is passed. One source therefore serves one grey box.
   */
  private listener: ConfigChangedListener | null = null;
  text = "";
  async getConfig(): Promise<string | null> {
    // Before the first push this is the empty text, so a box that asks early gets no configuration
    // object from it.
    return this.text;
  }
  addConfigChangedListener(_name: string, listener: ConfigChangedListener): void {
    this.listener = listener;
  }
  removeConfigChangedListener(): void {
    this.listener = null;
  }
  push(text: string): void {
    // The text is stored before the listener is told, so a listener that calls getConfig in
    // response already reads the new value. Without a listener the text just waits for the next
    // getConfig.
    this.text = text;
    void this.listener?.(GREY_CONFIG_NAME, text);
  }
}

function GreyDemo() {
  // One source per mount; a new one on each render would lose the text pushed so far and the
  // registered listener.
  const [source] = useState(() => new KitGreySource());
  const [grey, setGrey] = useState(false);
  return (
    <section className={styles.block} data-testid="kit-grey">
      <div className={styles.line}>
        <span>灰色模式（预览）</span>
        {QLSwitch.cupertino(
          (on) => {
            setGrey(on);
            // The state moves the switch, while the box learns of the change only through this
            // push. Turning the switch off pushes a new text with isOpen false and does not clear
            // the old one.
            source.push(JSON.stringify({ greyConfig: greyWindow(on) }));
          },
          grey,
          { "data-testid": "kit-grey-toggle" },
        )}
      </div>
      <GreyBox source={source} className={styles.greySample}>
        <div className={styles.swatches} data-testid="kit-grey-local">
          <span style={{ background: "#ff1f50" }}>红</span>
          <span style={{ background: "#10c50e" }}>绿</span>
          <span style={{ background: "#a66aff" }}>紫</span>
          <span style={{ background: "#ffb300" }}>黄</span>
        </div>
      </GreyBox>
      <p className={styles.note}>下方跟随宿主远程配置「HomePageColorConfig」：</p>
      <GreyBox className={styles.greySample}>
        <div className={styles.swatches} data-testid="kit-grey-host">
          <span style={{ background: "#ff1f50" }}>首页</span>
          <span style={{ background: "#2b8cff" }}>发现</span>
          <span style={{ background: "#a66aff" }}>消息</span>
        </div>
      </GreyBox>
    </section>
  );
}

function TextFieldDemo() {
  // The controller is created for this component and disposed through the second function, so its
  // lifetime follows the component and nothing else should dispose it.
  const controller = useOwned(() => QLTextEditingController.QLTextEditingFactory({ text: "" }), (owned) => owned.dispose());
  // The controller owns the text and React subscribes to it. addListener has to return the
  // function that unsubscribes, as this hook requires. The snapshot is a string compared by value,
  // so a notification that leaves the text unchanged causes no render.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return (
    <section className={styles.block} data-testid="kit-text-field">
      <h3 className={styles.title}>单行输入（去掉换行）</h3>
      <textarea
        className={styles.input}
        rows={1}
        placeholder="搜索你想要的娃娃"
        value={text}
        data-testid="kit-text-input"
        onChange={(event) => {
          const el = event.currentTarget;
          // The edit is offered to the controller together with the selection, and the answer is
          // what it accepted, which can be shorter than what was typed. Reading el.value alone
          // would show the raw input.
          const kept = controller.applyEdit({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
          // What the formatters took out must not stay on screen.
          if (kept.text !== el.value) el.value = kept.text;
        }}
      />
      <p className={styles.note} data-testid="kit-text-value">
        内容：{text || "（空）"} · {text.length} 字
      </p>
    </section>
  );
}

function BarsDemo() {
  // Both back buttons and the gradient button raise this one counter, so the number in the
  // button's title proves that any of the three taps arrived. The updater form keeps quick taps
  // from being lost.
  const [taps, setTaps] = useState(0);
  return (
    <section className={styles.block} data-testid="kit-bars">
      <h3 className={styles.title}>顶栏与渐变按钮</h3>
      <div className={styles.barBox}>
        <QLAppBar title="我的收藏" onBack={() => setTaps((n) => n + 1)} actions={[<span key="m">⋯</span>]} />
      </div>
      <div className={styles.barBox}>
        <VAppBar title="编辑资料" backgroundColor={0xfff7f7f7} onBack={() => setTaps((n) => n + 1)} />
      </div>
      <ZQButton title={`确认发布（已点 ${taps} 次）`} onTap={() => setTaps((n) => n + 1)} />
    </section>
  );
}

function ControlsKit() {
  return (
    <div className={styles.page} data-testid="kit-controls">
      <BannerDemo />
      <MarkingDemo />
      <PickerDemo />
      <SwitchesDemo />
      <GreyDemo />
      <TextFieldDemo />
      <BarsDemo />
    </div>
  );
}

export const section: KitSection = {
  id: "controls",
  title: "轮播、标签与小控件",
  // A function and not a ready element, so the demos, their timers and the banner request start
  // when the section is rendered and not when the module loads.
  render: () => <ControlsKit />,
};

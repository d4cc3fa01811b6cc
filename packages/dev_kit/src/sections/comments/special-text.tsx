// Comment markup as the composer's field shows it: mentions as blue "@name" atoms, emoji codes as
// the host's pictures, everything else as text; an editable field; and the keyboard readout.
import {
  KeyboardAnimationInjector,
  SpecialTextField,
  SpecialTextView,
  mentionMarkup,
  replaceRange,
  CustomSpecialTextSpanBuilder,
  type KeyboardAnimationController,
  type SpecialTextFieldHandle,
} from "@kru/vaziz_base/ui/comment_send";
import { useKeyboardState } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
import { useEffect, useRef, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./special-text.module.css";

/**
 * The first two samples build their mentions with mentionMarkup. The odd ones are written out by
 * hand, since they need shapes such as a missing name, brackets inside a name or a mention without
 * its closing tag. Each id is also the row's key and part of its test id.
 */
const SAMPLES: readonly { id: string; text: string }[] = [
  { id: "mention", text: `${mentionMarkup("鱼豆包小卖部", "2203000000000077")}这个娃衣好好看[\u2006心动\u2006]` },
  { id: "two-mentions", text: `${mentionMarkup("奶盖不加糖", "2203000000000012")}${mentionMarkup("阿狸的衣橱", "2203000000000031")}一起来看[\u2006大哭\u2006][\u2006笑哭\u2006]` },
  { id: "empty-name", text: "<uid>@[2203000000000045]<uid> 名字丢了" },
  { id: "bracket-name", text: "<uid>@小[熊]饼干[2203000000000052]<uid> 名字里有括号" },
  { id: "unknown-emoji", text: "不认识的表情[\u2006不存在\u2006]还是文字" },
  { id: "unclosed", text: "没关上的[心动 和 <uid>@半截[1]" },
  { id: "html", text: '<b>粗体</b><img src=x onerror="alert(1)"><a href="https://ok.test">链接</a>' },
];

/** Draws again once the host's emoji map has filled, as it does some time after start. */
const builder = new CustomSpecialTextSpanBuilder();

/**
 * Goes from false to true once and never back. If the map is already filled at the first render,
 * the state starts as true and no timer is made.
 */
function useEmoticonsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => EmoticonContainerHelper.instance.emoticonMap.size > 0);
  // The map gives no signal to React here, so its size is checked every 200 milliseconds. Turning
  // loaded to true runs the cleanup, which stops the timer; while the map stays empty, the checks
  // go on until unmount.
  useEffect(() => {
    if (loaded) return;
    const timer = setInterval(() => {
      if (EmoticonContainerHelper.instance.emoticonMap.size > 0) setLoaded(true);
    }, 200);
    return () => clearInterval(timer);
  }, [loaded]);
  return loaded;
}

/**
 * The keyboard state drives an animation, and the animation writes the bar's transform straight
 * through the ref, so its steps need no React render. Only a change in the keyboard state redraws
 * the text.
 */
function KeyboardReadout() {
  const keyboard = useKeyboardState();
  const bar = useRef<HTMLDivElement>(null);
  const controller = useRef<KeyboardAnimationController | null>(null);
  // Made and disposed with the view, so a second mount gets its own.
  useEffect(() => {
    const made = new KeyboardAnimationInjector().getPlatformController();
    controller.current = made;
    const animation = made.animation;
    const paint = () => {
      if (bar.current) bar.current.style.transform = `scaleX(${animation.value})`;
    };
    // Painted once by hand so that the bar shows the starting value before the animation first
    // reports a change.
    paint();
    const off = animation.addListener(paint);
    // The listener goes first, so nothing paints while the animation and its controller are being
    // disposed. Clearing the ref turns later forward and reverse calls into no-ops.
    return () => {
      off();
      animation.dispose();
      made.dispose();
      controller.current = null;
    };
  }, []);
  // Must stay below the effect that makes the controller: on mount they run in this order, so the
  // ref is filled by the time it is used. It depends on visibility alone, so a change of height
  // while the keyboard is open doesn't start the animation again.
  useEffect(() => {
    if (keyboard.visible) void controller.current?.forward();
    else void controller.current?.reverse();
  }, [keyboard.visible]);
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>键盘</h3>
      <p className={styles.note}>点上面的输入框弹出键盘；动画条随键盘打开（150 毫秒）和收起（100 毫秒）</p>
      <div data-testid="kit-keyboard-readout" data-visible={keyboard.visible ? "1" : "0"} data-height={keyboard.height}>
        {keyboard.visible ? `键盘：弹出，高度 ${keyboard.height}px（面板 ${keyboard.height + 44}px）` : "键盘：收起"}
      </div>
      <div className={styles.bar}>
        <div ref={bar} className={styles.barFill} data-testid="kit-keyboard-bar" />
      </div>
    </section>
  );
}

function SpecialTextKit() {
  const loaded = useEmoticonsLoaded();
  // Kept here and not in the field, because the field is remounted when loaded flips; text typed
  // before that survives, though the old field's focus and caret do not.
  const [value, setValue] = useState(`${mentionMarkup("鱼豆包小卖部", "2203000000000077")}求链接[\u2006心动\u2006]`);
  const field = useRef<SpecialTextFieldHandle>(null);
  const insert = (text: string) => {
    // With no selection to read, the insert goes at the end: for a value of three UTF-16 units,
    // start and end are both 3, so nothing is replaced. With a range selected, the new text takes
    // its place.
    const sel = field.current?.getSelection() ?? { start: value.length, end: value.length };
    // The spans are built from the current value so that the range can be judged against the same
    // blocks the field shows. The result carries both the new value and the caret that belongs to
    // it.
    const edit = replaceRange(value, builder.build(value), sel.start, sel.end, text);
    setValue(edit.value);
    // Waits a frame because the caret refers to the new value, which the field has not drawn yet
    // at this point; set at once, it would be applied to the old text.
    requestAnimationFrame(() => field.current?.setSelection(edit.caret));
  };
  return (
    <div className={styles.page} data-testid="kit-special-text" data-emoji-loaded={loaded ? "1" : "0"}>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>评论标记</h3>
        <p className={styles.note}>灰色是原文，下面是显示出来的样子</p>
        {SAMPLES.map((s) => (
          <div key={s.id} className={styles.row}>
            <div className={styles.raw}>{s.text}</div>
            <div className={styles.shown} data-testid={`kit-special-${s.id}`}>
              <SpecialTextView key={String(loaded)} builder={builder} text={s.text} />
            </div>
          </div>
        ))}
      </section>
      <section className={styles.panel}>
        <h3 className={styles.panelTitle}>输入框</h3>
        <p className={styles.note}>@ 和表情整块删除；粘贴只进文字</p>
        <SpecialTextField
          // Drawn again once the map fills, so its codes become pictures.
          key={String(loaded)}
          ref={field}
          aria-label="评论输入"
          className={styles.field}
          builder={builder}
          value={value}
          placeholder="@你的好友一起看"
          onChange={(v) => setValue(v)}
        />
        <div className={styles.buttons} style={{ marginTop: 8 }}>
          <button type="button" className={styles.button} onMouseDown={(e) => e.preventDefault()} onClick={() => insert(mentionMarkup("奶盖不加糖", "2203000000000012"))}>
            插入 @奶盖不加糖
          </button>
          <button type="button" className={styles.button} onMouseDown={(e) => e.preventDefault()} onClick={() => insert("[\u2006心动\u2006]")}>
            插入 [心动]
          </button>
          <button type="button" className={styles.button} onClick={() => setValue("")}>
            清空
          </button>
        </div>
        <div className={styles.value} data-testid="kit-special-value">
          {value}
        </div>
      </section>
      <KeyboardReadout />
    </div>
  );
}

export const section: KitSection = {
  id: "special-text",
  title: "评论标记与键盘",
  render: () => <SpecialTextKit />,
};

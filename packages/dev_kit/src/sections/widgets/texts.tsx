/*
 * Shows the text widgets of the shared packages as one page of titled blocks, fed from constant
 * fixtures. The page component holds a single log string and passes its setter to the demos that
 * report taps; a tap replaces the string, which is shown at the bottom. Other state, such as a
 * running marquee or an expanded wrap, stays inside its own demo. Styles are built once at module
 * level, while parsed models and text spans are memoized, so a new log message doesn't rebuild
 * them.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { AnimationController } from "@kru/toolkit/animation";
import { QlBoldWrapTextStyle, QlPriceText } from "@kru/vaziz_base/ui/text";
import { FoldUpTextWidget } from "@kru/vaziz_base/ui/fold_up_text_widget";
import { ShrinkScrollText } from "@kru/vaziz_base/ui/text_effect";
import { ExtendWrap } from "@kru/vaziz_base/ui/extend_wrap";
import { ImageMaterialLabel, SameMaterialLabel, SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { ActInfoLabel, ActLabelInfo } from "@kru/vaziz_base/ui/act_info_label";
import { ZQTitleBar } from "@kru/vaziz_base/widgets/appbar/v_title_bar";
import { ImageCardSingleShop, imageCellItem } from "@kru/vaziz_base/components/base_components/widget/card";
import { QlWidgetSpan, TextSpan } from "@kru/vaziz_base/utils/rich_text";
import { ExtendWrapEx } from "@kru/zodid_ezazadod/page/search_result/widget/extend_wrap";
import { TextLabel } from "@kru/zodid_ezazadod/page/search_result/widget/label_text";
import { TextSecondHand } from "@kru/kru_vaziz/business/follow/page/card/rec_waner_card/card_commond/rec_play_card_tags";
import type { KitSection } from "../../kit-section.ts";
import {
  ACT_LABELS,
  CARD_TITLE,
  FOLD_SHORT,
  FOLD_SPAN_PARTS,
  FOLD_TEXT,
  MARQUEE_LONG,
  MARQUEE_SHORT,
  MATERIAL_EFFECT,
  MATERIAL_MUSIC,
  NEW_TAG,
  PRICES,
  SECOND_HAND_HINT,
  SHEET_TITLE,
  SHEET_TITLE_LONG,
  SHOP_ITEM,
  SHOP_TITLE,
  STYLE_SAMPLES,
  WRAP_CLUB_TAGS,
  WRAP_TAGS,
} from "./texts.fixtures.ts";
import styles from "./texts.module.css";

/**
 * Texts passes its state setter here directly. React keeps that function the same between renders,
 * so it can be a memo dependency without causing rebuilds.
 */
type Log = (text: string) => void;

/**
 * The id is put behind "kit-texts-" to form the test id, so it must be unique on the page and must
 * not clash with ids used inside the blocks.
 */
function Block({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={`kit-texts-${id}`}>
      <h3 className={styles.title}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Colours are written as 0xAARRGGBB: here the alpha is ff, fully opaque, and the colour is ff1f50.
 * The style is used twice, directly and as the base of the grey copy.
 */
const RED = QlBoldWrapTextStyle({ fontSize: 14, color: 0xffff1f50, fontWeight: 500 });

function StylesDemo() {
  return (
    <Block id="styles" title="文字样式与价格">
      {STYLE_SAMPLES.map((s) => (
        <div key={s.label} className={styles.styleRow} style={QlBoldWrapTextStyle({ fontSize: s.fontSize, fontWeight: s.fontWeight, color: 0xff333333 })}>
          {s.label}：城南手作市集 Aa123
        </div>
      ))}
      <div className={styles.styleRow}>
        <span style={RED}>红色样式</span>
        <span className={styles.arrow}>→</span>
        <span style={QlBoldWrapTextStyle.copyWithParams(RED)} data-testid="kit-texts-grey-copy">
          换成 0xFF333333
        </span>
      </div>
      <div className={styles.prices}>
        {PRICES.map((p) => {
          // Takes out the two fields meant for this row and leaves the rest as widget props. For
          // "struck" that is text, color, decoration, headFontSize and textFontSize; for "integer"
          // it is the text alone.
          const { id, note, ...props } = p;
          return (
            <div key={id} className={styles.priceRow}>
              <QlPriceText {...props} data-testid={`kit-price-${id}`} />
              <span className={styles.note}>{note}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.shopCard}>
        <ImageCardSingleShop item={imageCellItem(SHOP_ITEM.imageUrl, { price: SHOP_ITEM.price, label: SHOP_ITEM.label })} title={SHOP_TITLE} data-testid="kit-texts-shop-card" />
      </div>
    </Block>
  );
}

/**
 * Shared by the three folded texts, so differences between them come from the text, the line limit
 * and the kind of control.
 */
const FOLD_STYLE = QlBoldWrapTextStyle({ fontSize: 15, color: 0xff333333, height: 1.5 });
const MENTION = { color: 0xff2b7cdb };

function FoldDemo({ onEvent }: { onEvent: Log }) {
  // Kept until onEvent changes, which with the page's setter means one list for the life of the
  // demo. The tag picture is 52 by 30 and is shown at half size; the span is given the same 26 by
  // 15 as the image, so both pairs have to change together. The mention and the topic share a
  // colour, but the mention alone has a tap handler.
  const spans = useMemo(
    () => [
      new QlWidgetSpan(<img src={NEW_TAG} width={26} height={15} alt="" />, "middle", 26, 15),
      new TextSpan(` ${FOLD_SPAN_PARTS.lead}`),
      new TextSpan(FOLD_SPAN_PARTS.mention, MENTION, () => onEvent(`点了 ${FOLD_SPAN_PARTS.mention}`)),
      new TextSpan(FOLD_SPAN_PARTS.middle),
      new TextSpan(FOLD_SPAN_PARTS.topic, MENTION),
      new TextSpan(FOLD_SPAN_PARTS.tail),
    ],
    [onEvent],
  );
  // The three cases are plain text over three lines, rich spans over two, and a text short enough
  // to need no control.
  return (
    <Block id="fold" title="折叠文字（点右下角展开 / 收起）">
      <p className={styles.caption}>图片按钮，最多 3 行</p>
      <FoldUpTextWidget text={FOLD_TEXT} maxLines={3} style={FOLD_STYLE} data-testid="kit-fold-picture" />
      <p className={styles.caption}>文字按钮，富文本片段，最多 2 行</p>
      <FoldUpTextWidget spans={spans} maxLines={2} style={FOLD_STYLE} useTextSpanBuilder data-testid="kit-fold-spans" />
      <p className={styles.caption}>放得下的短文：不显示按钮</p>
      <FoldUpTextWidget text={FOLD_SHORT} maxLines={2} style={FOLD_STYLE} data-testid="kit-fold-short" />
    </Block>
  );
}

const MARQUEE_STYLE = QlBoldWrapTextStyle({ fontSize: 15, fontWeight: 500, color: 0xff333333 });

/**
 * Both lines read the same controller, so the one button pauses and resumes them together.
 */
function MarqueeDemo() {
  // One controller for both lines, owned here as the page that shows them would own it.
  const controller = useOwned(() => new AnimationController({ duration: 1000, debugLabel: "kit-marquee" }), (owned) => owned.dispose());
  // Starts as true, so the effect below sets the marquee going on mount without a click.
  const [running, setRunning] = useState(true);
  // The button changes only the state, and this effect carries it over to the controller. The
  // result of repeat() is dropped on purpose, since nothing here waits for the animation to end.
  // Disposal is left to the owner callback above, so the effect returns no cleanup.
  useEffect(() => {
    if (running) void controller.repeat();
    else controller.stop();
  }, [controller, running]);
  return (
    <Block id="marquee" title="跑马灯文字">
      {[
        { id: "long", text: MARQUEE_LONG, note: "比框宽：两份首尾相接" },
        { id: "short", text: MARQUEE_SHORT, note: "放得下：居中开始，新的一份从右边进入" },
      ].map((m) => (
        <div key={m.id} className={styles.marqueeRow}>
          <div className={styles.marqueeBox}>
            <ShrinkScrollText text={m.text} margin={12} style={MARQUEE_STYLE} controller={controller} data-testid={`kit-marquee-${m.id}`} />
          </div>
          <span className={styles.note}>{m.note}</span>
        </div>
      ))}
      <button type="button" className={styles.button} onClick={() => setRunning((r) => !r)} data-testid="kit-marquee-toggle">
        {running ? "暂停" : "继续"}
      </button>
    </Block>
  );
}

const CHIP_STYLE = QlBoldWrapTextStyle({ fontSize: 12, color: 0xffff1f50 });
const CLUB_CHIP_STYLE = QlBoldWrapTextStyle({ fontSize: 13, color: 0xff333333 });

/**
 * The club flag switches the class and the text style together, which keeps the box and its 13
 * pixel dark text, or 12 pixel red text, in step.
 */
function Chip({ text, club = false }: { text: string; club?: boolean }) {
  return (
    <span className={club ? styles.clubChip : styles.chip} style={club ? CLUB_CHIP_STYLE : CHIP_STYLE}>
      {text}
    </span>
  );
}

function WrapDemo() {
  // Chooses between a limit of two and four lines. The tag list itself stays the same, so the wrap
  // decides which tags fit.
  const [expanded, setExpanded] = useState(false);
  // The first two wraps get the same tags, spacing and box class and differ in the dir attribute,
  // so a difference between them comes from the reading direction.
  return (
    <Block id="wrap" title="换行布局">
      <span className={styles.caption}>单行：放不下的标签不占位置</span>
      <div className={styles.wrapBoxNarrow}>
        <ExtendWrap spacing={6} data-testid="kit-wrap-start">
          {WRAP_TAGS.map((t) => (
            <Chip key={t} text={t} />
          ))}
        </ExtendWrap>
      </div>
      <span className={styles.caption}>从右到左的页面：从右边开始排</span>
      <div className={styles.wrapBoxNarrow} dir="rtl">
        <ExtendWrap spacing={6} data-testid="kit-wrap-rtl">
          {WRAP_TAGS.map((t) => (
            <Chip key={t} text={t} />
          ))}
        </ExtendWrap>
      </div>
      <span className={styles.caption}>俱乐部标签：收起 2 行，展开 4 行</span>
      <ExtendWrapEx
        maxLine={expanded ? 4 : 2}
        more={
          <button type="button" className={styles.more} onClick={() => setExpanded((e) => !e)} data-testid="kit-wrap-more">
            更多
          </button>
        }
        data-testid="kit-wrap-ex"
      >
        {WRAP_CLUB_TAGS.map((t) => (
          <Chip key={t} text={t} club />
        ))}
      </ExtendWrapEx>
    </Block>
  );
}

function LabelsDemo({ onEvent }: { onEvent: Log }) {
  // The dependency list is empty because the fixture is a module constant. Without the memo, each
  // log message would re-render this demo and hand the labels newly parsed objects.
  const music = useMemo(() => SameMaterialRes.fromJson(MATERIAL_MUSIC), []);
  const effect = useMemo(() => SameMaterialRes.fromJson(MATERIAL_EFFECT), []);
  const acts = useMemo(
    () => ({
      video: ActLabelInfo.fromJson(ACT_LABELS.video),
      banner: ActLabelInfo.fromJson(ACT_LABELS.banner),
      noTarget: ActLabelInfo.fromJson(ACT_LABELS.noTarget),
    }),
    [],
  );
  // The image label takes its icon and texts directly, while the two above it take a parsed
  // material. The activity backgrounds differ in alpha: 0x80 is 128 of 255, about half
  // transparent, and 0xe6 is 230 of 255, about 90% opaque. The activity without a target gets a
  // tap handler as well, so a tap it reports would show in the log.
  return (
    <Block id="labels" title="同款素材与活动标签">
      <div className={styles.darkStage}>
        <SameMaterialLabel material={music} feedId="feed-20240601" data-testid="kit-material-music" />
        <SameMaterialLabel material={effect} feedId="feed-20240602" data-testid="kit-material-effect" />
        <ImageMaterialLabel icon={MATERIAL_MUSIC.materialTypeInfo.icon} typeName="模板" title="七个字的标题呀" />
      </div>
      <div className={styles.darkStage}>
        <ActInfoLabel info={acts.video} backgroundColor={0x80222222} onTap={() => onEvent("点了活动：夏日手作大赏")} data-testid="kit-act-video" />
        <ActInfoLabel info={acts.banner} backgroundColor={0xe6333333} onTap={() => onEvent("点了活动：城市漫游计划")} data-testid="kit-act-banner" />
        <ActInfoLabel info={acts.noTarget} backgroundColor={0x80222222} onTap={() => onEvent("点了活动：无链接")} data-testid="kit-act-no-target" />
      </div>
    </Block>
  );
}

function CardTextsDemo({ onEvent }: { onEvent: Log }) {
  const [longTitle, setLongTitle] = useState(false);
  // Keeps the same array and span when the title is toggled or the log changes, so the label sees
  // an unchanged leftSpan.
  const tag = useMemo(() => [new QlWidgetSpan(<img src={NEW_TAG} width={26} height={15} alt="" />, "middle", 26, 15)], []);
  // Closing doesn't remove the sheet: it just writes the message that the test reads from the log.
  // The toggle swaps a short title for a long one in the same bar.
  return (
    <Block id="card-texts" title="卡片文字与面板标题栏">
      <div className={styles.cardBox}>
        <TextLabel text={CARD_TITLE} leftSpan={tag} maxLines={2} overflow="ellipsis" textColor={0xff333333} data-testid="kit-text-label" />
        <TextSecondHand text={SECOND_HAND_HINT} data-testid="kit-second-hand" />
      </div>
      <div className={styles.sheet}>
        <ZQTitleBar title={longTitle ? SHEET_TITLE_LONG : SHEET_TITLE} onClose={() => onEvent("关闭了面板")} data-testid="kit-title-bar" />
        <div className={styles.sheetBody}>
          <button type="button" className={styles.button} onClick={() => setLongTitle((l) => !l)} data-testid="kit-title-toggle">
            {longTitle ? "短标题" : "长标题"}
          </button>
        </div>
      </div>
    </Block>
  );
}

function Texts() {
  // Holds the latest message alone, so a new one overwrites the last. Reporting the same text
  // twice leaves the page looking the same.
  const [log, setLog] = useState("");
  return (
    <div className={styles.page} data-testid="kit-texts">
      <StylesDemo />
      <FoldDemo onEvent={setLog} />
      <MarqueeDemo />
      <WrapDemo />
      <LabelsDemo onEvent={setLog} />
      <CardTextsDemo onEvent={setLog} />
      <div className={styles.block}>
        <div className={styles.log} data-testid="kit-texts-log">
          {log}
        </div>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling Texts as a function, so that its hooks run inside React's
 * own render. The argument passed by the caller is ignored.
 */
export const section: KitSection = { id: "texts", title: "文字与标签", render: () => <Texts /> };

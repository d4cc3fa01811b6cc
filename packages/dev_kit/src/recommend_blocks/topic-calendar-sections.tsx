// The topic-and-calendar block once per sale-time case. The reply's calendar carries the dev host's
// present time as its sale time; every case is an offset from it, so the cases follow the host's clock.
import type { FollowRecHotResponse, RecommendTopicAndCalendarDO } from "@kru/kru_vaziz/business/follow/model";
import { RecommendTopicAndCalendarComponent, RecommendTopicAndCalendarState } from "@kru/kru_vaziz/business/follow/page/list_page/recommend_page/topic_calendar";
import { useState } from "react";
import { KitBlock } from "./block-host.tsx";
import type { RecommendBlockSection } from "./sections.tsx";

const MIN = 60_000;

interface SaleCase {
  readonly id: string;
  readonly label: string;
  /** The case's sale time from the host's present time; null for none. */
  readonly saleTime: (hostNow: number) => number | null;
  readonly iconText?: string | null;
}

const atLocal = (base: number, days: number, hours: number, minutes: number, months = 0) => {
  const d = new Date(base);
  return new Date(d.getFullYear(), d.getMonth() + months, d.getDate() + days, hours, minutes).getTime();
};

export const SALE_CASES: readonly SaleCase[] = [
  { id: "none", label: "无开售时间 · 立即抢购", saleTime: () => null, iconText: null },
  { id: "started", label: "已开售 · 按钮文字", saleTime: (now) => now - MIN },
  { id: "countdown", label: "90分钟后 · 倒计时", saleTime: (now) => now + 90 * MIN },
  { id: "today", label: "121分钟后", saleTime: (now) => now + 121 * MIN },
  { id: "tomorrow", label: "明天10:00", saleTime: (now) => atLocal(now, 1, 10, 0) },
  { id: "after-tomorrow", label: "后天09:30", saleTime: (now) => atLocal(now, 2, 9, 30) },
  { id: "next-month", label: "下月同日20:05 · 不是今天", saleTime: (now) => atLocal(now, 0, 20, 5, 1) },
];

function caseBlock(info: RecommendTopicAndCalendarDO, sale: SaleCase, hostNow: number): RecommendTopicAndCalendarDO {
  const calendar = info.calendar ? { ...info.calendar, saleTime: sale.saleTime(hostNow), ...(sale.iconText !== undefined ? { iconText: sale.iconText } : {}) } : null;
  // Each case pages its banner on its own.
  return { ...info, calendar, bannerIndex: 0 };
}

/** The white board in place of the topics, its picture borrowed from the block's first banner. */
function whiteBoardBlock(info: RecommendTopicAndCalendarDO): RecommendTopicAndCalendarDO {
  const picture = info.banners?.[0]?.renderImage ?? null;
  return { ...info, whiteBoard: info.whiteBoard ? { ...info.whiteBoard, renderImage: picture } : null, bannerIndex: 0 };
}

/** The third topic, with its benefit mark, moved first. */
function benefitTopicBlock(info: RecommendTopicAndCalendarDO): RecommendTopicAndCalendarDO {
  const center = info.topicCenter;
  if (!center?.topicList) return info;
  const list = [...center.topicList];
  const marked = list.findIndex((topic) => topic.benefitPointIcon);
  if (marked > 0) list.unshift(...list.splice(marked, 1));
  return { ...info, topicCenter: { ...center, topicList: list }, bannerIndex: 0 };
}

function TopicCalendarCases({ config }: { config: FollowRecHotResponse }) {
  const info = config.recommendTopicAndCalendar;
  // Fixed on the first build, as each case's block is.
  const [hostNow] = useState(() => info?.calendar?.saleTime ?? Date.now());
  if (!info) return <div data-testid="topic-calendar-missing">配置中没有话题日历</div>;
  const cases: [string, string, RecommendTopicAndCalendarDO][] = [
    ...SALE_CASES.map((sale): [string, string, RecommendTopicAndCalendarDO] => [sale.id, sale.label, caseBlock(info, sale, hostNow)]),
    ["white-board", "小黑板图片代替话题", whiteBoardBlock(info)],
    ["benefit-topic", "带福利标的话题", benefitTopicBlock(info)],
  ];
  return (
    <>
      {cases.map(([id, label, block]) => (
        <div key={id} data-testid={`topic-calendar-case-${id}`} style={{ paddingBottom: 12 }}>
          <div style={{ padding: "4px 12px", fontSize: 11, color: "#999" }}>{label}</div>
          <KitBlock component={RecommendTopicAndCalendarComponent} state={() => new RecommendTopicAndCalendarState(block)} />
        </div>
      ))}
    </>
  );
}

export const TOPIC_CALENDAR_SECTION: RecommendBlockSection = {
  id: "topic-calendar",
  title: "话题日历 · 各开售时间",
  render: ({ config }) => <TopicCalendarCases config={config} />,
};

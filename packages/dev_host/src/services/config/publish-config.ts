// The publishing page's remote configuration as the host ships it: the page's switches and hints,
// the business link types with their options and dialogs, and the risk dialog's texts.
const WEB = "https://m.qelto.com";
// Icons on the dev host's own picture server, so they draw wherever the page is opened.
const icon = (seed: string) => `/cdn/img/${seed}_60_60.png`;

export const PUBLISH_CONFIG_DEFAULT = {
  createGuideTips: "发布原创作品，获更多流量",
  linkIP: true,
  showIp: true,
  showLocation: true,
  createVoteUrl: `${WEB}/m/group-chat-vote/form.html?disableHeaderRefresh=1#/?type=text&voteType=2`,
  supportDraft: 1,
  maxContentLength: 2000,
  fromHints: {
    circle: "分享你在圈子里的新发现，和圈友一起聊聊吧～",
    market: "介绍一下你的宝贝：品相、尺寸、入手渠道～",
    review: "说说这次购物的体验，帮助更多娃友～",
  },
  hints: ["写出吸引人的内容可以让更多人看到哦～", "今天和娃娃去了哪里？拍张照片分享一下吧", "晒出你的新娃，说说它的故事～"],
  enableSecondary: true,
  // Keys are "s" and a post type: 0 pictures or video, 1 text.
  typeDecs: { s0: "图片、视频记录娃娃日常", s1: "写下长文，分享你的心得" },
  questionUrl: `${WEB}/m/research/publish-question.html?from=publish`,
};

const announceTips = {
  tip: { title: "暂时只有认证娃妈可以发布官宣哦", content: "", btnText: "我知道了", btnCancelText: "", url: "" },
  enableTip: {
    title: "认证娃妈后可发布官宣",
    content: "官宣需要先完成娃妈认证，认证通过后即可关联你的作品发布官宣。",
    btnText: "去认证",
    btnCancelText: "取消",
    url: `${WEB}/m/doll-mom/certify.html#/?from=publish`,
  },
};

export const PUBLISH_BUSINESS_LINKS_DEFAULT = {
  business: [
    {
      typeId: 1,
      iconUrl: icon("biz_activity"),
      title: "关联活动",
      subTitle: "参与官方活动，赢取流量奖励",
      linkTitle: "选择要参与的活动",
      functionItems: [
        { name: "选择活动", url: `${WEB}/m/activity/select.html#/?from=publish`, requestCheck: false },
        { name: "不关联活动", url: "", requestCheck: false },
      ],
      links: [
        { name: "娃衣设计大赛", id: "act_1001" },
        { name: "春日拍娃季", id: "act_1002" },
      ],
      cell: { name: "活动", iconUrl: icon("biz_activity"), index: 40 },
      tip: null,
      enableTip: null,
      addTip: null,
    },
    {
      typeId: 3,
      iconUrl: icon("biz_announce"),
      title: "官宣作品",
      subTitle: "认证娃妈发布新作官宣",
      linkTitle: "选择要官宣的作品",
      functionItems: [
        { name: "选择作品", url: `${WEB}/m/doll-mom/works.html#/?from=publish`, requestCheck: true },
        { name: "仅发布官宣", url: "", requestCheck: false },
      ],
      links: [{ name: "官宣", id: "announce" }],
      cell: { name: "官宣", iconUrl: icon("biz_announce"), index: 46 },
      ...announceTips,
      addTip: {
        title: "还没有关联作品",
        content: "关联作品后，娃友可以直接查看作品详情，确定不关联吗？",
        btnText: "去关联",
        btnCancelText: "直接发布",
        url: "",
      },
    },
    {
      typeId: 5,
      iconUrl: icon("biz_group_buy"),
      title: "关联团购",
      subTitle: "让娃友一键参团",
      linkTitle: "选择团购",
      functionItems: [{ name: "选择团购", url: `${WEB}/m/group-buy/select.html#/?from=publish`, requestCheck: false }],
      links: [{ name: "团购", id: "group_buy" }],
      cell: { name: "团购", iconUrl: icon("biz_group_buy"), index: 48 },
      tip: null,
      enableTip: null,
      addTip: null,
    },
  ],
};

export const FEED_RISK_CONFIG_DEFAULT = {
  publishText: "《Tavelin社区发布规范》",
  publishUrl: `${WEB}/m/rules/publish-norms.html`,
  violationUrl: `${WEB}/m/rules/violation-record.html#/?source=publish`,
  violationText: "查看我的违规记录",
  customPhone: "4008201234",
  customText: "联系客服 400-820-1234",
};

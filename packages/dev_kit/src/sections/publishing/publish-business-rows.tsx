// The publish page's business rows over a post of their own: the chosen link type of remote
// configuration "publishBusinessLinks" with the chosen business or the type's prompt, and the
// lottery row of a post with a lottery.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import { BusinessLinkModels, type BusinessLinkModel } from "@kru/vaziz_publish/business_link";
import { BusinessCommonConfigView, BusinessCommonDisplayView, BusinessItem } from "@kru/vaziz_publish/business_link/rows";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { useEffect, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-business-rows.module.css";

interface KitPost {
  /**
   * Null means that the post has no link type; the link row is then not drawn at all.
   */
  businessLinkModel: BusinessLinkModel | null;
  businessName: string | null;
  /**
   * Its presence alone decides whether the lottery row stands; the text itself is not shown.
   */
  rewardAuth: string | null;
}

function KitBusinessRows() {
  const [types, setTypes] = useState<BusinessLinkModel[]>([]);
  // The lottery row is there from the first draw, while the link row has to wait until the
  // configuration has been read and a type is set.
  const [post, setPost] = useState<KitPost>({ businessLinkModel: null, businessName: "", rewardAuth: "lottery_7c21" });
  const [tapped, setTapped] = useState("还没有点行");
  useEffect(() => {
    // Guards the state setters against an answer that arrives after the section was closed; the
    // cleanup below turns it off.
    let live = true;
    ConfigPlugin.getConfig("publishBusinessLinks")
      .then((text) => {
        // A missing or blank configuration ends here, before the parser sees it. The type buttons
        // then stay absent and the post keeps its null link type, which is not reported as an
        // error.
        if (!live || text === null || text.trim() === "") return;
        // A configuration without a "business" list counts as an empty one. Text that can't be
        // parsed throws here and lands in the catch below, which reports it and leaves the rows as
        // they were.
        const list = BusinessLinkModels.fromJson(parseJsonText(text)).business ?? [];
        setTypes(list);
        // The first type becomes the default, but a type already in the post wins. The same object
        // goes into the post and into types, and that matters: the buttons mark the chosen type by
        // identity (===), so a copy of the model would leave none of them marked. An empty list
        // gives null.
        setPost((p) => ({ ...p, businessLinkModel: p.businessLinkModel ?? list[0] ?? null }));
      })
      .catch((error: unknown) => reportFrameworkError(error, { library: "dev_kit", context: "while reading publishBusinessLinks" }));
    return () => {
      // The request itself is not cancelled; its answer is just ignored.
      live = false;
    };
  }, []);
  // Built anew on each render; it carries no state of its own, since the tap text is kept in
  // tapped. Choosing another link type or clearing it resets businessName as well, so a name
  // picked for one type is not shown under the next. The lottery is independent of both and
  // survives those changes.
  const lottery = new BusinessItem((item) => setTapped(`点了“${item.title}”：重新打开抽奖设置`), "抽奖活动", "已设置");
  return (
    <div className={styles.panelPage}>
      <div className={styles.result} data-testid="kit-business-tapped">
        {tapped}
      </div>
      <div className={styles.rows}>
        {/* As on the page, the row stands only while the post has a link type. */}
        {post.businessLinkModel ? (
          <BusinessCommonConfigView feedSendPageDO={post} onTap={(model) => setTapped(`点了“${model.title ?? ""}”（typeId ${model.type ?? ""}）：打开它的选项`)} />
        ) : null}
        {post.rewardAuth ? <BusinessCommonDisplayView item={lottery} /> : null}
      </div>
      <section className={styles.panel}>
        <h2 className={styles.panelTitle}>帖子的关联类型</h2>
        <div className={styles.buttons}>
          {types.map((type) => (
            <button
              key={type.type ?? type.title}
              type="button"
              className={post.businessLinkModel === type ? `${styles.button} ${styles.chosen}` : styles.button}
              onClick={() => setPost((p) => ({ ...p, businessLinkModel: type, businessName: "" }))}
              data-testid={`kit-business-type-${type.type ?? ""}`}
            >
              {type.title}
            </button>
          ))}
          <button type="button" className={styles.button} onClick={() => setPost((p) => ({ ...p, businessLinkModel: null, businessName: "" }))} data-testid="kit-business-clear">
            不关联
          </button>
        </div>
        <h2 className={styles.panelTitle}>选中的业务（网页回传的名称）</h2>
        <div className={styles.buttons}>
          {["", "春日娃衣展", "第三届娃衣设计大赛"].map((name) => (
            <button key={name} type="button" className={styles.button} onClick={() => setPost((p) => ({ ...p, businessName: name }))} data-testid={`kit-business-name-${name.length}`}>
              {name === "" ? "未选择" : name}
            </button>
          ))}
        </div>
        <h2 className={styles.panelTitle}>抽奖</h2>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => setPost((p) => ({ ...p, rewardAuth: p.rewardAuth ? null : "lottery_7c21" }))} data-testid="kit-business-lottery">
            {post.rewardAuth ? "去掉抽奖" : "设置抽奖"}
          </button>
        </div>
      </section>
    </div>
  );
}

export const section: KitSection = {
  id: "publish-business-rows",
  title: "发布页业务关联行",
  render: () => <KitBusinessRows />,
};

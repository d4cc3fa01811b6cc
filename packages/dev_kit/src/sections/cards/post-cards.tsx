/*
 * Shows the paged post list in a styled box, with its length taken from the section's "total"
 * argument.
 */
import type { KitSection } from "../../kit-section.ts";
import { countArg } from "../../paged_list/paged-list-args.ts";
import { PostCardsPage } from "../../post_cards/post-cards-page.tsx";
import styles from "../../post_cards/post-cards.module.css";

/**
 * The count may be undefined and is passed on untouched, so the page decides what a missing number
 * means.
 */
function PostCards({ total }: { total: number | undefined }) {
  return (
    <div className={styles.page} data-testid="post-cards-page">
      <div className={styles.listBox}>
        <PostCardsPage.View total={total} />
      </div>
    </div>
  );
}

export const section: KitSection = {
  id: "post-cards",
  title: "帖子卡片",
  // "total": how many posts the list pages through (the benchmark asks for 1000).
  render: (args) => <PostCards total={countArg(args["total"], 0)} />,
};

import type { SearchItem } from "../../../../model/search_result/index.ts";
import { searchContentText } from "./card-texts.ts";
import styles from "./card-texts.module.css";

/** The body of a post card in the single and double layouts: two lines at most. */
export function SearchContentBody({ item }: { item: SearchItem | null }) {
  return <div className={styles.contentBody}>{searchContentText(item)}</div>;
}

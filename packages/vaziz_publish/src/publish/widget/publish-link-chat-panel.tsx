// The "已关联群聊" pill of a post that links a group chat; a tap opens the chat link flow.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { PublishFunc } from "../function/publish-func.ts";
import { usePublishContext } from "../function/use-publish-context.ts";
import styles from "./publish-small-panels.module.css";

/** The part of the post the pill reads. */
export interface LinkChatPost {
  /**
   * Null, empty and blank ids count as no linked group; the panel trims a copy for that test and
   * leaves the stored id as it is.
   */
  spaceGroupId: string | null;
}

/**
 * Takes the context first and the error later, so a call such as report("while opening the
 * group-chat link") yields a handler that fits straight into a catch.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context });

export function PublishLinkChatPanel({ feedSendPageDO }: { feedSendPageDO: LinkChatPost }) {
  const context = usePublishContext();
  const group = feedSendPageDO.spaceGroupId;
  // An id of two spaces trims to an empty text and gets the empty box, as null does. The undefined
  // check covers a post that lacks the field despite its declared type.
  if (group === null || group === undefined || group.trim() === "") return <div data-testid="publish-link-chat-empty" />;
  const linkChat = () => {
    // Neither promise is awaited: a slow or rejected tracking call does not hold back the chat
    // link, and each rejection is reported under its own context.
    UTPlugin.trackClickEvent("linkedGroupChat").catch(report("while tracking the group-chat pill"));
    PublishFunc.openChatLink(context, feedSendPageDO).catch(report("while opening the group-chat link"));
  };
  return (
    <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(context.page ?? null, { arg1: "linkedGroupChat" }).catch(report("while tracking the group-chat pill"))}>
      <div className={styles.chatPill} role="button" tabIndex={0} onClick={linkChat} data-testid="publish-link-chat">
        <span className={styles.chatIcon}>
          <KruIcon codePoint={KruIconCodePoint.linkedChat} size={15} color="#333333" />
        </span>
        <span className={styles.chatLabel}>已关联群聊</span>
      </div>
    </ExposureItem>
  );
}

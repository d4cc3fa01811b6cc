import { useLayoutEffect, useState } from "react";
import type { Clock } from "@kru/toolkit/time";
import { CircularAnimated } from "./circular_animated.tsx";
import type { CircularController, MarkingController, TextAreaController } from "./controllers.ts";
import { TextArea } from "./text_area.tsx";
import styles from "../image-marking.module.css";

interface MarkingManagerProps {
  label: string;
  markingController: MarkingController;
  textAreaController: TextAreaController;
  circularController: CircularController;
  onTap: () => void;
  dotFirst: boolean;
  clock?: Clock | undefined;
}

/** One tag: a 30 high row of the dot and the bubble, invisible until shown. */
export function MarkingManager({ label, markingController, textAreaController, circularController, onTap, dotFirst, clock }: MarkingManagerProps) {
  const [visible, setVisible] = useState(false);
  useLayoutEffect(() => {
    markingController.attach({ show: () => setVisible(true), hide: () => setVisible(false) });
    return () => markingController.attach(null);
  }, [markingController]);
  const dot = <CircularAnimated key="dot" controller={circularController} clock={clock} />;
  const bubble = <TextArea key="bubble" label={label} dotFirst={dotFirst} controller={textAreaController} clock={clock} />;
  return (
    <div className={styles.tag} style={{ opacity: visible ? 1 : 0 }} onClick={onTap} data-testid="mark-tag" data-visible={visible}>
      {dotFirst ? [dot, bubble] : [bubble, dot]}
    </div>
  );
}

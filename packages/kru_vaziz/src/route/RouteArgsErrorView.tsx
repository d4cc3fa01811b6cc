import { useState } from "react";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";

/** The container's error view for bad route arguments, with no reload (the arguments would not change). */
export default function RouteArgsErrorView({ text }: { text: string }) {
  const [value] = useState(() => KRUContainerValue.empty().copy({ pageStatus: KRUContainerPageStatus.error, error: text, reloadMsg: "" }));
  return <KRUContainer value={value} />;
}

// The first page of static-start.html, rendered by React in one commit and marked the way the module
// marks its first page: a task queued from the animation frame after the commit.
import { createElement, useLayoutEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { TREE } from "virtual:static-start-tree";

type Node = string | [string, Record<string, unknown>, ...Node[]];

function build(node: Node, key?: number): ReactNode {
  if (typeof node === "string") return node;
  const [tag, props, ...children] = node;
  return createElement(tag, key === undefined ? props : { ...props, key }, ...children.map((child) => build(child)));
}

function Page() {
  useLayoutEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark("kru:first-page-paint"), 0));
  }, []);
  return <>{(TREE as Node[]).map((node, i) => build(node, i))}</>;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);

// The least of the home root page: its "main_page" slot shows the main page.
import { connect, createPage } from "@kru/toolkit/redux";
import { MainPageComponent } from "../main/main-page-component.tsx";
import { MainPageState } from "../main/main-page-state.ts";
import { MainPageStream } from "../main/streams/main-page-stream.ts";
import { RootPageState } from "./root-page-state.ts";

export interface RootPageProps {
  args: Record<string, unknown> | null;
}

export const RootPage = createPage<RootPageProps, RootPageState>({
  name: "RootPage",
  initState: (props) => new RootPageState(props.args),
  view: (_state, _dispatch, service) => <div style={{ height: "100%" }}>{service.buildComponent("main_page")}</div>,
  dependencies: {
    slots: {
      main_page: connect(MainPageComponent, {
        get: (root: RootPageState) => (root.mainPageState ??= new MainPageState(new MainPageStream(), { initParams: root.initParams })),
        set: (root: RootPageState, main: MainPageState) => {
          if (root.mainPageState === main) return root;
          const next = root.clone();
          next.mainPageState = main;
          return next;
        },
      }),
    },
  },
});

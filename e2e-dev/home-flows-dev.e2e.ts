// The home's flows under the development server, where every view mounts, unmounts and mounts
// again: each still happens once (one reload on sign-in, one video run, one draft reminder), without faults.
import { HOME_FLOWS } from "../e2e/home-flows-steps";
import { UNSERVED_CDN_PICTURE, expectNoFaults, test } from "./dev-helpers";

for (const flow of HOME_FLOWS) {
  test(flow.title, async ({ page, faults }) => {
    await flow.run(page);
    await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
  });
}

// The home's flows under the development server, where every view mounts, unmounts and mounts
// again: each still happens once (one reload on sign-in, one video run, one draft reminder), without faults.
import { HOME_FLOWS } from "../e2e/home-flows-steps";
import { expectNoFaults, test } from "./dev-helpers";

// The play cards' fixed pictures come from the image CDN, which the dev host does not serve on the home.
const UNSERVED_CDN_PICTURE = /^console: Failed to load resource: net::ERR_NAME_NOT_RESOLVED \(https:\/\/img\.qeltocdn\.com\/img-/;

for (const flow of HOME_FLOWS) {
  test(flow.title, async ({ page, faults }) => {
    await flow.run(page);
    await expectNoFaults(page, faults, [UNSERVED_CDN_PICTURE]);
  });
}

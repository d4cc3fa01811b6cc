/*
 * Checks the link permission for several pairs of fixture user and business type through a test
 * gateway client, and that the call fails without a user.
 */
import { describe, expect, it } from "vitest";
import { FIXTURE_USERS } from "../../account/users.ts";
import { gatewayTestClient } from "../gateway-test-client.ts";

const client = (index: number | null) => gatewayTestClient({ currentUser: () => (index === null ? null : { id: FIXTURE_USERS[index]!.id, name: FIXTURE_USERS[index]!.name }) });

describe("feed.publishLinkageConfig", () => {
  // Type 3 is the restricted one and gives each of the three users a different answer; user 2 with
  // type 1 shows that another type is open even to a refused user.
  it.each([
    [0, 3, { canPublishAnnounce: true, needDollMomCertify: false }],
    [1, 3, { canPublishAnnounce: false, needDollMomCertify: true }],
    [2, 3, { canPublishAnnounce: false, needDollMomCertify: false }],
    [2, 1, { canPublishAnnounce: true, needDollMomCertify: false }],
  ])("answers user %i for type %i", async (user, type, expected) => {
    expect(JSON.parse((await client(user).call("feed.publishLinkageConfig", "1.0", { type })).data)).toEqual(expected);
  });

  it("asks for a sign-in", async () => {
    expect((await client(null).call("feed.publishLinkageConfig", "1.0", { type: 3 })).isSuccess).toBe(false);
  });
});

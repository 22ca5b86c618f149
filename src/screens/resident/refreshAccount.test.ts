/*
 * Drives refreshAccount from stored login to returned answer, with a local page server answering
 * its profile and orders requests. Tests set the profile reply, run the chain, then check the
 * answer's account and what a newly made repository loads, so a name that was attached but never
 * saved would show.
 */
import { describe, expect, it } from "vitest";
import { newApiRepository, newPreferencesRepository } from "../../framework/blocParts";
import { withLocalApi } from "../../testing/localApi";
import { PageServer } from "../../testing/PageServer";
import { envelope } from "../../testing/replies";
import { storeLogin } from "../../testing/storedLogin";
import { RootTypes } from "../../models/RootTypes";
import { refreshAccount } from "./refreshAccount";

/**
 * Read when the request arrives, not when the server is built, so a test must assign it before
 * calling run.
 */
let profileReply: unknown;
const { server } = withLocalApi(
  new PageServer((url) => {
    if (url.pathname.endsWith("zelmuser/profile")) return profileReply;
    if (url.pathname.endsWith("zelmuser/goods"))
      return envelope(200, { body: { goods: { list: [{ id: 3 }] } } });
    return undefined;
  }, 0),
);

/**
 * Called with undefined it gives a 200 reply whose profile has no first name.
 */
const ok = (firstname?: string) => envelope(200, { body: { profile: { firstname } } });

async function run() {
  return refreshAccount(newApiRepository(), newPreferencesRepository());
}

describe("refreshAccount", () => {
  it("saves the server's first name for a logged-in resident and attaches it to the orders", async () => {
    // The stored name differs from the reply's, so "Анна" below can only come from the server.
    await storeLogin({ name: "null", phone: "9001234567", token: "tok", isPushEnabled: true });
    profileReply = ok("Анна");
    const answer = await run();
    expect(answer?.eventType).toBe(RootTypes.EVENT_ZELMUSER_GOODS);
    expect(answer?.account).toMatchObject({
      isLogged: true,
      name: "Анна",
      phone: "9001234567",
      isPushEnabled: true,
    });
    expect((await newPreferencesRepository().loadAccount()).account.name).toBe("Анна");
    // Order matters here: the profile is asked for first, and both requests carry the stored phone
    // and token.
    expect(server.seen.map((u) => u.pathname + u.search)).toEqual([
      "/api/v1/zelmuser/profile?phone=9001234567&token=tok",
      "/api/v1/zelmuser/goods?phone=9001234567&token=tok",
    ]);
  });

  // Code 200 without a first name overwrites "Олег" with the text "null"; codes 400 and 500 keep
  // "Олег".
  it.each([
    ["a profile without a first name", ok(undefined), "null"],
    ["a refused login", { serverResponse: { code: { code: 400 } } }, "Олег"],
    ["a failing server", { serverResponse: { code: { code: 500 } } }, "Олег"],
  ])("after %s the stored name is %s", async (_case, reply, name) => {
    await storeLogin({ name: "Олег", phone: "9001234567", token: "tok" });
    profileReply = reply;
    const answer = await run();
    expect(answer?.account.name).toBe(name);
    expect((await newPreferencesRepository().loadAccount()).account.name).toBe(name);
  });

  // No login is stored by this test, so the account comes from PreferencesStore.loggedOut, whose
  // phone and token are the text "null".
  it("leaves a logged-out login logged out and sends the texts null", async () => {
    profileReply = ok("Анна");
    const answer = await run();
    expect(answer?.account.isLogged).toBe(false);
    expect((await newPreferencesRepository().loadAccount()).account.isLogged).toBe(false);
    expect(server.seen[0].search).toBe("?phone=null&token=null");
  });
});

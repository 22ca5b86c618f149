/*
 * Checks the stored login at three levels: PreferencesStore over both backends, the text
 * LocalStorageBackend writes, and PreferencesRepository's forwarding. The shared suites take a
 * backend factory, so the same expectations hold for the map and for the browser's storage.
 * Another suite makes one chosen write fail and compares raw snapshots from before and after.
 * Stores hold no login of their own, so tests freely open several over one backend.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AccountInfo } from "../models/AccountInfo";
import { RootTypes } from "../models/RootTypes";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { MemoryBackend } from "./MemoryBackend";
import type { PreferenceBackend } from "./PreferenceBackend";
import { PreferenceKindError } from "./PreferenceKindError";
import { PreferencesRepository } from "./PreferencesRepository";
import { PreferencesStore } from "./PreferencesStore";

/**
 * The key names must follow the constructor's order. Leaving out the backend passes undefined,
 * which selects the default LocalStorageBackend.
 */
const storeOver = (backend?: PreferenceBackend) =>
  new PreferencesStore("isLogged", "token", "phone", "name", "isPushEnabled", backend);
/**
 * Copies the compared fields into a plain object, so toEqual does not depend on anything else an
 * AccountInfo carries.
 */
const loginOf = (a: AccountInfo) => ({
  isLogged: a.isLogged,
  token: a.token,
  name: a.name,
  phone: a.phone,
  isPushEnabled: a.isPushEnabled,
});
const newDevice = {
  isLogged: false,
  token: "null",
  name: "null",
  phone: "null",
  isPushEnabled: false,
};

describe.each<[string, () => PreferenceBackend]>([
  ["MemoryBackend", () => new MemoryBackend()],
  ["localStorage", () => new LocalStorageBackend()],
])("stored login on %s", (_label, makeBackend) => {
  it("on a device that never stored anything is logged out with the texts null", async () => {
    const store = storeOver(makeBackend());
    const response = await store.loadAccount();
    expect(response.eventType).toBe(RootTypes.EVENT_ACCOUNT_INFO);
    expect(response.serverResponse.code.code).toBe(200);
    expect(loginOf(response.account)).toEqual(newDevice);
    expect(await store.isLoggedIn()).toBe(false);
  });

  it("a save is seen at once by another store over the same preferences", async () => {
    const backend = makeBackend();
    // Deliberately not awaited: saveAccount does all its writes before it returns its promise, so
    // the load on the next line already sees them. An await added inside saveAccount ahead of the
    // writes would break this.
    const saved = storeOver(backend).saveAccount("null", "0123456789", "t-1", true);
    const loaded = await storeOver(backend).loadAccount();
    const expected = {
      isLogged: true,
      token: "t-1",
      name: "null",
      phone: "0123456789",
      isPushEnabled: true,
    };
    expect(loginOf(loaded.account)).toEqual(expected);
    const result = await saved;
    expect(result.eventType).toBe(RootTypes.EVENT_ACCOUNT_SAVE);
    expect(result.serverResponse.code.code).toBe(200);
    expect(loginOf(result.account)).toEqual(expected);
  });

  it("logout overwrites the texts with null and reads like a new device", async () => {
    const backend = makeBackend();
    const store = storeOver(backend);
    await store.saveAccount("Анна", "0123456789", "t-1", true);
    const result = await store.logout();
    expect(result.eventType).toBe(RootTypes.EVENT_ACCOUNT_LOGOUT);
    expect(loginOf(result.account)).toEqual(newDevice);
    // Read from the backend directly, because loadAccount returns a fixed logged-out account
    // without looking at these keys.
    expect(["name", "phone", "token"].map((k) => backend.getText(k))).toEqual([
      "null",
      "null",
      "null",
    ]);
    expect([backend.getBool("isLogged"), backend.getBool("isPushEnabled")]).toEqual([false, false]);
    expect(loginOf((await store.loadAccount()).account)).toEqual(newDevice);
  });

  it("setPushEnabled gives the login with the new flag", async () => {
    const store = storeOver(makeBackend());
    await store.saveAccount("Анна", "0123456789", "t-1", true);
    const result = await store.setPushEnabled(false);
    expect(result.eventType).toBe(RootTypes.EVENT_ACCOUNT_INFO);
    expect(loginOf(result.account)).toEqual({
      isLogged: true,
      token: "t-1",
      name: "Анна",
      phone: "0123456789",
      isPushEnabled: false,
    });
  });

  // Each absent key gives undefined, which loadAccount replaces with "null" for a text and false
  // for the push flag.
  it("a logged-in flag without the other keys reads them as null and push off", async () => {
    const backend = makeBackend();
    backend.setBool("isLogged", true);
    const { account } = await storeOver(backend).loadAccount();
    expect(loginOf(account)).toEqual({ ...newDevice, isLogged: true });
  });

  // The token and push cases also set isLogged to true; without it loadAccount returns early and
  // never reaches the wrong value.
  it.each<[string, (b: PreferenceBackend) => void]>([
    ["isLogged as a text", (b) => b.setText("isLogged", "true")],
    ["token as a boolean", (b) => (b.setBool("isLogged", true), b.setBool("token", true))],
    [
      "isPushEnabled as a text",
      (b) => (b.setBool("isLogged", true), b.setText("isPushEnabled", "false")),
    ],
  ])("a value of the wrong kind fails the read (%s)", async (_case, seed) => {
    const backend = makeBackend();
    seed(backend);
    const store = storeOver(backend);
    await expect(store.loadAccount()).rejects.toBeInstanceOf(PreferenceKindError);
    // isLoggedIn goes through loadAccount, so a bad token fails it too, although only the flag is
    // asked for.
    await expect(store.isLoggedIn()).rejects.toBeInstanceOf(PreferenceKindError);
  });

  // With isLogged absent, loadAccount stops after that first key and the boolean token stays
  // unread.
  it("a wrong kind under a key that is not read does not matter", async () => {
    const backend = makeBackend();
    backend.setBool("token", true);
    expect(await storeOver(backend).isLoggedIn()).toBe(false);
  });
});

describe("LocalStorageBackend", () => {
  // Values are kept as JSON, so the text t-1 is stored with its quotes and a boolean without them.
  // That is how the text "null" stays distinct from JSON null.
  it("stores under the plain key names and keeps each value's kind", async () => {
    await storeOver().saveAccount("null", "0123456789", "t-1", false);
    expect(
      Object.fromEntries(
        ["isLogged", "token", "phone", "name", "isPushEnabled"].map((k) => [
          k,
          localStorage.getItem(k),
        ]),
      ),
    ).toEqual({
      isLogged: "true",
      token: '"t-1"',
      phone: '"0123456789"',
      name: '"null"',
      isPushEnabled: "false",
    });
  });

  // Both rows end as null inside LocalStorageBackend.read: t-1 fails to parse and is caught, while
  // null parses to null. As null is neither undefined nor a string, getText throws instead of
  // treating the token as absent.
  it.each<[string, string]>([
    ["text that is not JSON", "t-1"],
    ["JSON null", "null"],
  ])("a token stored as %s is of neither kind", async (_case, raw) => {
    localStorage.setItem("isLogged", "true");
    localStorage.setItem("token", raw);
    await expect(storeOver().loadAccount()).rejects.toBeInstanceOf(PreferenceKindError);
  });

  // The window.localStorage getter itself throws here, so this passes only while the backend
  // fetches the storage on each use.
  it("fails the operation, not the construction, when the browser refuses storage", async () => {
    const refuse = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("storage is disabled", "SecurityError");
    });
    try {
      const store = storeOver();
      await expect(store.loadAccount()).rejects.toThrow("storage is disabled");
      // Here the first snapshot already throws, before any write, so there is nothing to put back.
      await expect(store.logout()).rejects.toThrow("storage is disabled");
    } finally {
      refuse.mockRestore();
    }
  });
});

const KEYS = ["isLogged", "token", "phone", "name", "isPushEnabled"];

/** A write that throws, as a full or refusing storage's does. */
const quota = () => new DOMException("quota", "QuotaExceededError");

// The third entry arms a backend so that write n, counted from 0, throws once and the writes
// around it succeed.
describe.each<[string, () => PreferenceBackend, (backend: PreferenceBackend, n: number) => void]>([
  [
    "MemoryBackend",
    () => new MemoryBackend(),
    (backend, n) => {
      let writes = 0;
      const b = backend as MemoryBackend;
      // The original methods are taken before being replaced. Taken off the object they lose their
      // receiver, hence the call(b, ...) below.
      const { setBool, setText } = b;
      const fail = () => {
        // The counter goes up on every write, so exactly one matches n. MemoryBackend.restore
        // changes the map directly and is not counted.
        if (writes++ === n) throw quota();
      };
      b.setBool = (key, value) => (fail(), setBool.call(b, key, value));
      b.setText = (key, value) => (fail(), setText.call(b, key, value));
    },
  ],
  [
    "localStorage",
    () => new LocalStorageBackend(),
    (_backend, n) => {
      let writes = 0;
      const setItem = Storage.prototype.setItem;
      // Patches the prototype, where setItem lives, with a plain function so that this is the
      // storage being written. LocalStorageBackend.restore also uses setItem and is counted, but
      // by then the counter is past n, so putting values back succeeds.
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
        this: Storage,
        key,
        value,
      ) {
        if (writes++ === n) throw quota();
        setItem.call(this, key, value);
      });
    },
  ],
])("a stored login on %s written all or not at all", (_label, makeBackend, failWriteAt) => {
  // Removes the setItem spy even when an assertion fails, so that it cannot break a later test's
  // writes.
  afterEach(() => vi.restoreAllMocks());

  // Planting needs no await, since saveAccount and logout finish their writes before returning
  // their promises.
  const seeds: [string, (b: PreferenceBackend) => void][] = [
    ["a new device", () => undefined],
    [
      "a logged-in resident",
      (b) => void storeOver(b).saveAccount("Анна", "0123456789", "t-old", true),
    ],
    ["a logged-out device", (b) => void storeOver(b).logout()],
    ["a token of the wrong kind", (b) => (b.setBool("isLogged", true), b.setBool("token", true))],
  ];
  const operations: [string, (s: PreferencesStore) => Promise<unknown>][] = [
    ["saveAccount", (s) => s.saveAccount("Олег", "9161234567", "t-new", false)],
    ["logout", (s) => s.logout()],
  ];
  // One case for each write position: 4 seeds, 2 operations and 5 keys give 40 cases per backend.
  // KEYS supplies only the index n here; the store writes in its own order, name first.
  const cases = seeds.flatMap(([seed, plant]) =>
    operations.flatMap(([operation, run]) =>
      KEYS.map((_, n) => [seed, operation, n, plant, run] as const),
    ),
  );

  it.each(cases)(
    "on %s, %s failing at write %i leaves every key as it was",
    async (_s, _o, n, plant, run) => {
      const backend = makeBackend();
      plant(backend);
      // Snapshots are compared because the getters would throw on the seed whose token is a
      // boolean.
      const before = KEYS.map((key) => backend.snapshot(key));
      // The n-th write from now on fails.
      failWriteAt(backend, n);
      // With n = 3 the name, phone and token are already written when isLogged fails; writeAll
      // then restores positions 3 down to 0 and rethrows the quota error.
      await expect(run(storeOver(backend))).rejects.toThrow("quota");
      vi.restoreAllMocks();
      expect(KEYS.map((key) => backend.snapshot(key))).toEqual(before);
    },
  );
});

describe("PreferencesStore", () => {
  it("does not report a save as done when the write fails", async () => {
    const full = new MemoryBackend();
    // The name is written first and is a text, so the save fails at its first write and must
    // reject.
    full.setText = () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    await expect(storeOver(full).saveAccount("Анна", "0123456789", "t-1", true)).rejects.toThrow(
      "quota",
    );
  });

  it("makeStoreResult carries the tag, reply code 200 and the account", () => {
    const store = storeOver(new MemoryBackend());
    // A partial account is enough, as the result is only checked for carrying this same object.
    const account = { isLogged: true } as AccountInfo;
    const result = store.makeStoreResult(RootTypes.EVENT_SPLASH_NAME_LOADED, account);
    expect(result.eventType).toBe(RootTypes.EVENT_SPLASH_NAME_LOADED);
    expect(result.serverResponse.code.code).toBe(200);
    expect(result.account).toBe(account);
  });
});

describe("PreferencesRepository", () => {
  // Name, phone and token all differ, so arguments forwarded in the wrong order would show in the
  // saved account.
  it("forwards every operation with its arguments in order", async () => {
    const repository = new PreferencesRepository(storeOver(new MemoryBackend()));
    expect(await repository.isLoggedIn()).toBe(false);
    const saved = await repository.saveAccount("Анна", "0123456789", "t-1", false);
    expect(loginOf(saved.account)).toEqual({
      isLogged: true,
      token: "t-1",
      name: "Анна",
      phone: "0123456789",
      isPushEnabled: false,
    });
    // The save stored false, so true here proves that the flag was passed on and read back.
    expect((await repository.setPushEnabled(true)).account.isPushEnabled).toBe(true);
    expect((await repository.loadAccount()).account.name).toBe("Анна");
    expect(await repository.isLoggedIn()).toBe(true);
    expect((await repository.logout()).eventType).toBe(RootTypes.EVENT_ACCOUNT_LOGOUT);
    expect(await repository.isLoggedIn()).toBe(false);
  });
});

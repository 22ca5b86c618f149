import { describe, expect, it } from "vitest";
import { firebaseSettings } from "./firebase";

const whole = {
  VITE_FIREBASE_API_KEY: "AIzaSyD-kedrovia-tests-0000000000000000",
  VITE_FIREBASE_PROJECT_ID: "kedrovia-tests",
  VITE_FIREBASE_APP_ID: "1:100000000000:web:0123456789abcdef",
  VITE_FIREBASE_SENDER_ID: "100000000000",
  VITE_FIREBASE_VAPID_KEY: `B${"A".repeat(86)}`,
};

describe("the build's Firebase configuration", () => {
  it("all five given: Firebase is used with them", () => {
    expect(firebaseSettings({ ...whole, VITE_FIREBASE_SENDER_ID: " 100000000000 " })).toEqual({
      apiKey: whole.VITE_FIREBASE_API_KEY,
      projectId: "kedrovia-tests",
      appId: whole.VITE_FIREBASE_APP_ID,
      senderId: "100000000000",
      vapidKey: whole.VITE_FIREBASE_VAPID_KEY,
    });
  });

  it.each<[string, Readonly<Record<string, unknown>>]>([
    ["none", {}],
    ["one missing", { ...whole, VITE_FIREBASE_VAPID_KEY: undefined }],
    ["one blank", { ...whole, VITE_FIREBASE_APP_ID: "  " }],
    [
      "one missing and another malformed",
      { ...whole, VITE_FIREBASE_APP_ID: "", VITE_FIREBASE_API_KEY: "x" },
    ],
  ])("%s: the in-page client", (_case, env) => {
    expect(firebaseSettings(env)).toBeUndefined();
  });

  it.each<[keyof typeof whole, string]>([
    ["VITE_FIREBASE_API_KEY", "my-key"],
    ["VITE_FIREBASE_API_KEY", `${whole.VITE_FIREBASE_API_KEY}0`],
    ["VITE_FIREBASE_PROJECT_ID", "Kedrovia Tests"],
    ["VITE_FIREBASE_PROJECT_ID", "kedrovia-"],
    ["VITE_FIREBASE_APP_ID", "1:100000000000:android:0123"],
    ["VITE_FIREBASE_SENDER_ID", "kedrovia"],
    ["VITE_FIREBASE_VAPID_KEY", "BPublic"],
    ["VITE_FIREBASE_VAPID_KEY", `B${"A".repeat(85)}=`],
  ])("%s = %j stops with a message naming it, never the value", (variable, value) => {
    const read = () => firebaseSettings({ ...whole, [variable]: value });
    expect(read).toThrow(new RegExp(`^${variable} is not `));
    expect(read).not.toThrow(value);
  });
});

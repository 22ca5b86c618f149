import zlib from "node:zlib";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { rawRequest } from "./testing/rawRequest";
import { withStandIn } from "./testing/standInFixture";

const stand = withStandIn();
const PROMOS = "/api/v1/promos?page=0&count=5";

const firstName = (text: string) =>
  JSON.parse(text).serverResponse.body.promo.list[0].name as string;

async function namesSeen(): Promise<[string, string]> {
  const plain = await rawRequest(stand.base, PROMOS);
  const br = await rawRequest(stand.base, PROMOS, { headers: { "accept-encoding": "br" } });
  expect(br.headers["content-encoding"]).toBe("br");
  return [
    firstName(plain.body.toString()),
    firstName(zlib.brotliDecompressSync(br.body).toString()),
  ];
}

describe("kept catalogue replies", () => {
  it("show a change committed by another connection, plain and compressed", async () => {
    const [before] = await namesSeen();
    expect(await namesSeen()).toEqual([before, before]);

    const other = new Database(stand.dbPath);
    try {
      other
        .prepare("UPDATE promos SET name = ? WHERE id = (SELECT min(id) FROM promos)")
        .run("Скидка недели");
    } finally {
      other.close();
    }
    expect(await namesSeen()).toEqual(["Скидка недели", "Скидка недели"]);
  });

  it("keep a refusal of a bad query apart from the list", async () => {
    const bad = await stand.get("promos", { page: 0, count: 0 });
    expect(bad.code).toBe(422);
    const good = await stand.get("promos", { page: 0, count: 5 });
    expect(good.code).toBe(200);
    expect(good.body.promo.list).toHaveLength(5);
  });
});

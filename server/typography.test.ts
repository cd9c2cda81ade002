// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "./test_fakes.ts";
import { frenchSpaces } from "./typography.ts";

describe("the demo server's French typography", () => {
  it.each([
    ["Clé inconnue : « x ».", "Clé inconnue\u00a0: «\u00a0x\u00a0»."],
    ["Vraiment ? Oui ! Non ; 52 %", "Vraiment\u202f? Oui\u202f! Non\u202f; 52\u202f%"],
    ["12:45 · https://localhost:8443/x?y=1", "12:45 · https://localhost:8443/x?y=1"],
  ])("sets %j as %j", (text, set) => {
    expect(frenchSpaces(text)).toBe(set);
  });

  it("is applied to the error answers", async () => {
    const { call } = testServer();
    const answer = await call("/__demo/fault", { method: "PUT", json: { path: "home", nope: 1 } });
    expect(await answer.json()).toEqual({ error: "Clé inconnue\u00a0: «\u00a0nope\u00a0»." });
  });
});

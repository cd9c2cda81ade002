// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "./test_fakes.ts";

/**
 * Sends requests to a server built by `testServer()` and checks status, headers and body as a
 * client would see them. The blocks go from the read-only API documents to request bodies, stored
 * alert registrations, the site's static files and page policies, and finally cross-origin
 * answers. Each test builds its own server, so registrations saved in one cannot affect another;
 * within a test, the order of calls matters wherever a later request reuses a validator or reads
 * back a stored token.
 */
const API = "/api/mobile/v1/";

describe("API routes", () => {
  // Each row gives a path, the whole expected document and the shared-cache lifetime in seconds.
  // The query can select another document with another lifetime on the same path: `home` has 10
  // seconds but its competition tab 30, and `matches/m1` has 5 but its list of sources 15.
  it.each([
    ["home", { matches: [{ id: "m1", status: "live" }], news: [] }, 10],
    ["home?zef_comp=liga&zef_tab=results&lang=fr", { comp: "liga", tab: "results", rows: [] }, 30],
    ["matches", { matches: [{ id: "m1", status: "live" }] }, 10],
    ["matches/m1", { id: "m1", status: "live" }, 5],
    ["matches/m1?sportlive=1", { sources: [], retry_after: 60 }, 15],
    ["news?page=2&lang=fr", { items: [{ id: "a2" }], page: 2 }, 60],
    ["news", { items: [{ id: "a1" }], page: 1 }, 60],
    ["news/a1", { id: "a1", title: "Victoire" }, 300],
    ["squad", { players: [] }, 3600],
    ["standings", { tables: [] }, 60],
    ["article-by-slug?slug=victoire&lang=fr", { id: "a1", lang: "fr" }, 300],
    ["notification-topics", { topics: [{ id: "goal" }, { id: "news" }] }, 3600],
  ])(
    "GET %s answers its document for a shared cache only, with a validator",
    async (path, document, shared) => {
      const { call } = testServer();
      const response = await call(API + path);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toContain("application/json");
      // The phone keeps nothing; a shared cache keeps it for a part of the polling period.
      expect(response.headers.get("cache-control")).toMatch(
        new RegExp(`^public, max-age=0, s-maxage=${shared}, stale-while-revalidate=\\d+$`),
      );
      expect(await response.json()).toEqual(document);
      // A missing header becomes an empty string, which then fails the pattern below with a
      // readable message. The `W/` prefix marks a weak validator.
      const etag = response.headers.get("etag") ?? "";
      expect(etag).toMatch(/^W\/"[\w-]+"$/);

      // The matching tag comes second in the list, so comparing the whole header with one tag
      // would not be enough to get the 304.
      const again = await call(API + path, { headers: { "If-None-Match": `"other", ${etag}` } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe("");
      expect(again.headers.get("etag")).toBe(etag);
      // A cache refreshes its stored copy from the headers of the 304, so the lifetime has to be
      // repeated there unchanged.
      expect(again.headers.get("cache-control")).toBe(response.headers.get("cache-control"));
      const changed = await call(API + path, { headers: { "If-None-Match": '"other"' } });
      expect(changed.status).toBe(200);
    },
  );

  // The player shares its path with the match document and is selected by the query. Unlike the
  // JSON routes, its 404 is a readable page, and a request with no key at all is a 400 rather than
  // an unknown key.
  it("serves the embedded player page as HTML, and a French page for an unknown key", async () => {
    const { call } = testServer();
    const page = await call(`${API}matches/m1?sportlive_player=1&key=k1`);
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("Lecteur");
    const missing = await call(`${API}matches/m1?sportlive_player=1&key=nope`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain("Lecteur indisponible");
    expect((await call(`${API}matches/m1?sportlive_player=1`)).status).toBe(400);
  });

  // The rows separate three cases: an unknown path or item is 404, a missing or unusable parameter
  // is 400, and a known path with the wrong method is 405. `%E0%A4%A` is a broken percent escape,
  // which makes `decodeURIComponent` throw; the expected answer is still 404, not 500.
  it.each([
    ["GET", "matches/zzz", 404],
    ["GET", "matches/zzz?sportlive=1", 404],
    ["GET", "news/zzz", 404],
    ["GET", "article-by-slug?slug=inconnu&lang=fr", 404],
    ["GET", "home?zef_comp=inconnue&zef_tab=x", 404],
    ["GET", "nowhere", 404],
    ["GET", "matches/m1/extra", 404],
    ["GET", "matches/%E0%A4%A", 404],
    ["GET", "news?page=0", 400],
    ["GET", "news?page=abc", 400],
    ["GET", "article-by-slug", 400],
    ["POST", "matches", 405],
    ["DELETE", "home", 405],
    ["GET", "notification-preferences", 405],
    ["GET", "alerts", 405],
  ])("%s %s answers %i with a JSON error", async (method, path, status) => {
    const response = await testServer().call(API + path, { method });
    expect(response.status).toBe(status);
    // Parsing is part of the check: an HTML or empty error answer would reject here. The wording
    // of the message is left free, only its type is fixed.
    const body = (await response.json()) as { error: unknown };
    expect(typeof body.error).toBe("string");
  });

  it("names the allowed methods on a 405 and answers HEAD without a body", async () => {
    const { call } = testServer();
    const wrong = await call(`${API}notification-preferences`, { method: "POST" });
    // A 405 has to list what the path does accept, here the single method `PUT`.
    expect(wrong.headers.get("allow")).toBe("PUT");
    const head = await call(`${API}matches`, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe("");
  });

  it("answers a failing content module with a JSON 500 instead of crashing", async () => {
    const { call, world } = testServer();
    // Replacing the method after the server is built works only if the route looks it up on
    // `world` at each request. A route holding its own reference to the function would answer 200
    // here.
    world.matchesDocument = () => {
      throw new Error("broken fixture");
    };
    // The console is muted for this one request and put back in `finally`, so a failed assertion
    // cannot leave later tests without their error output.
    const quiet = console.error;
    console.error = () => {};
    try {
      const response = await call(`${API}matches`);
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ error: expect.any(String) });
    } finally {
      console.error = quiet;
    }
  });
});

describe("request bodies", () => {
  const put = `${API}notification-preferences`;
  // The base registration for the refusal tables. Each bad case spreads it and changes one field,
  // so the refusal can be traced to that field.
  const valid = { token: "t1", platform: "android", topics: ["goal"], locale: "fr" };

  // The expected status tells the reasons apart: 400 for content that cannot be used, 415 for a
  // type other than JSON, 413 for size. The byte 0xff cannot occur in UTF-8, so the third byte row
  // fails at decoding, before JSON parsing. The padding of 70,000 characters alone exceeds the
  // 65,536 bytes of 64 KiB, although the document is otherwise valid.
  it.each([
    ["malformed JSON", "{token:", "application/json", 400],
    ["a JSON array", "[]", "application/json", 400],
    ["an empty body", "", "application/json", 400],
    ["invalid UTF-8", new Uint8Array([0x7b, 0xff, 0x7d]), "application/json", 400],
    ["a form body", "token=t1", "application/x-www-form-urlencoded", 415],
    ["more than 64 KiB", JSON.stringify({ ...valid, pad: "x".repeat(70_000) }), "application/json", 413],
  ])("refuses %s with a JSON error", async (_case, body, type, status) => {
    const response = await testServer().call(put, { method: "PUT", body, headers: { "Content-Type": type } });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  // Without a declared length the size is known only by counting what arrives. Four chunks of 16
  // KiB make exactly 64 KiB, so the fifth goes over the cap. The chunks are plain spaces, so a
  // server that read them all would find no JSON document; the 413 shows that the size was what
  // stopped it.
  it("refuses a stream that grows past the cap without a declared length", async () => {
    const chunk = new TextEncoder().encode(" ".repeat(16 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // Counts the chunks asked for. Left to run, the stream would supply eight of them, 128 KiB,
      // and close on the ninth call.
      pull(controller) {
        sent += 1;
        if (sent > 8) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // The request is built by hand because a stream body needs `duplex: "half"` in Node. The cast
    // is there for that option, which the `RequestInit` type may not list.
    const request = new Request(`http://localhost${put}`, {
      method: "PUT",
      body,
      headers: { "Content-Type": "application/json" },
      duplex: "half",
    } as RequestInit);
    const response = await testServer().app.request(request);
    expect(response.status).toBe(413);
    // Five chunks are enough to pass the cap, and one more may already have been pulled ahead by
    // the stream's own queue. A higher count would mean that reading went on after the limit was
    // reached.
    expect(sent).toBeLessThanOrEqual(6);
  });

  it.each([
    ["token missing", { ...valid, token: undefined }],
    ["token blank", { ...valid, token: "  " }],
    ["token a number", { ...valid, token: 42 }],
    ["topics not a list", { ...valid, topics: "goal" }],
    ["a topic not a text", { ...valid, topics: ["goal", 3] }],
    ["a blank topic", { ...valid, topics: [""] }],
    ["platform missing", { ...valid, platform: undefined }],
    ["locale a list", { ...valid, locale: ["fr"] }],
  ])("refuses a registration with %s", async (_case, json) => {
    const { call, state } = testServer();
    const response = await call(put, { method: "PUT", json });
    expect(response.status).toBe(400);
    // The status alone would not show a partial write, so the store itself is checked: validation
    // has to finish before anything is saved.
    expect(state.registrations.size).toBe(0);
  });
});

describe("alert registrations", () => {
  const put = `${API}notification-preferences`;
  const read = `${API}notification-preferences/read`;

  it("stores, reads back, replaces and deletes a token's topics", async () => {
    const { call } = testServer();
    // `goal` is listed twice on purpose: the stored list keeps the first occurrence and the order,
    // giving `goal`, `lineup`.
    const body = { token: "t1", platform: "android", topics: ["goal", "lineup", "goal"], locale: "fr" };
    const saved = await call(put, { method: "PUT", json: body });
    expect(saved.status).toBe(200);
    expect(await saved.json()).toEqual({
      registered: true,
      topics: ["goal", "lineup"],
      updated_at: expect.any(String),
    });

    const back = await call(read, { method: "POST", json: { token: "t1" } });
    expect(await back.json()).toMatchObject({ registered: true, topics: ["goal", "lineup"] });

    // A second PUT replaces the list instead of adding to it. An empty list is a valid choice and
    // leaves the token registered, unlike the deletion below, after which `registered` is false.
    await call(put, { method: "PUT", json: { ...body, topics: [] } });
    expect(await (await call(read, { method: "POST", json: { token: "t1" } })).json()).toMatchObject({
      registered: true,
      topics: [],
    });

    const removed = await call(`${API}alerts`, { method: "DELETE", json: { token: "t1" } });
    expect(await removed.json()).toEqual({ deleted: true });
    expect(await (await call(read, { method: "POST", json: { token: "t1" } })).json()).toEqual({
      registered: false,
      topics: [],
    });
    // Deleting again is answered normally, with `deleted: false` telling the caller that nothing
    // was there.
    expect(await (await call(`${API}alerts`, { method: "DELETE", json: { token: "t1" } })).json()).toEqual({
      deleted: false,
    });
  });

  it("keeps tokens apart", async () => {
    const { call, state } = testServer();
    await call(put, {
      method: "PUT",
      json: { token: "a", platform: "android", topics: ["goal"], locale: "fr" },
    });
    await call(put, {
      method: "PUT",
      json: { token: "b", platform: "android", topics: ["news"], locale: "fr" },
    });
    // Looks from the topic to the tokens, the reverse of the API's reads. Had the second PUT
    // overwritten the first, `a` would be missing from `goal`.
    expect(state.registrations.tokensFor("goal")).toEqual(["a"]);
    expect(state.registrations.tokensFor("news")).toEqual(["b"]);
  });
});

describe("the site outside the API", () => {
  it("serves a version document that lets build 1013 through", async () => {
    const response = await testServer().call("/zef-android-version.json");
    expect(response.status).toBe(200);
    const policy = (await response.json()) as Record<string, unknown>;
    expect(Number.isInteger(policy.minimum_build)).toBe(true);
    // The minimum is bounded from above only, so the policy can change freely as long as build
    // 1013 is not shut out and the latest build is not below the minimum.
    expect(policy.minimum_build as number).toBeLessThanOrEqual(1013);
    expect(policy.latest_build as number).toBeGreaterThanOrEqual(policy.minimum_build as number);
    expect(typeof policy.message).toBe("string");
  });

  // Each row pairs a path with its cache rule. Names under `/assets/` may be kept for a year
  // without asking, while `no-cache` on the page lets a browser store it but makes it ask again
  // before each use, which is why the 304 matters there.
  it.each([
    ["/zef-android-version.json", /^public, max-age=0, s-maxage=60, /],
    ["/media/clip.mp4", /^public, max-age=0, s-maxage=600$/],
    ["/assets/index-abc.js", /^public, max-age=31536000, immutable$/],
    ["/", /^no-cache$/],
  ])("answers %s again with 304 while it has not changed", async (path, lifetime) => {
    const { call } = testServer();
    const headers = { Accept: "text/html" };
    const first = await call(path, { headers });
    expect(first.headers.get("cache-control")).toMatch(lifetime);
    const etag = first.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    // The body is read to its end so that this response is finished before the same path is
    // requested again.
    await first.arrayBuffer();
    const same = await call(path, { headers: { ...headers, "If-None-Match": etag } });
    expect([same.status, await same.text(), same.headers.get("etag")]).toEqual([304, "", etag]);
    const modified = first.headers.get("last-modified");
    // The date is optional: an answer without `Last-Modified` is covered by its tag alone, and the
    // date checks are skipped.
    if (modified !== null) {
      const since = await call(path, { headers: { ...headers, "If-Modified-Since": modified } });
      expect(since.status).toBe(304);
      // A validator that does not match wins over the date.
      const other = await call(path, {
        headers: { ...headers, "If-None-Match": '"x"', "If-Modified-Since": modified },
      });
      expect(other.status).toBe(200);
      await other.arrayBuffer();
    }
  });

  it("serves the download as a package archive", async () => {
    const response = await testServer().call("/downloads/ovaline.apk");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Comparing the first bytes as well as the type shows that a real file came back: the HTML
    // fallback page sent under this type would fail here.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it("serves public files at the root, with media types players accept and byte ranges", async () => {
    const { call } = testServer();
    const playlist = await call("/media/hls/demo.m3u8");
    expect(playlist.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    // Both ends of a byte range are included, so 10-19 is ten bytes, and a partial answer must be
    // 206 and keep the media type of the whole file.
    const part = await call("/media/clip.mp4", { headers: { Range: "bytes=10-19" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-type")).toBe("video/mp4");
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    // `%2f` is not treated as a separator when the URL is parsed, so the dots reach the server
    // instead of being resolved beforehand. A path that leads out of the public folder has to end
    // in 404.
    expect((await call("/media/..%2f..%2fpackage.json")).status).toBe(404);
  });

  it("lets players on other origins read the media, and only the media", async () => {
    const { call } = testServer();
    for (const path of ["/media/clip.mp4", "/media/hls/direct.m3u8"]) {
      const answer = await call(path, { headers: { Origin: "https://localhost:8443" } });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    }
    // The counterpart of the loop above: a file outside `/media/` gets no such header, so a page
    // on another origin cannot read its content.
    const page = await call("/downloads/ovaline.apk", { headers: { Origin: "https://elsewhere.example" } });
    expect(page.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("serves the live channel as a playlist that moves with the clock and never ends", async () => {
    const answer = await testServer().call("/media/hls/direct.m3u8");
    expect(answer.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    // The list of segments depends on the moment of the request, so a stored copy would hold a
    // player back at old segments.
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const text = await answer.text();
    expect(text.startsWith("#EXTM3U\n")).toBe(true);
    // The end tag tells a player that the list is complete. Without it, the player keeps reloading
    // the playlist for new segments.
    expect(text).not.toContain("#EXT-X-ENDLIST");
  });

  it("serves the app with a policy naming the hashes of its inline blocks", async () => {
    const { createHash } = await import("node:crypto");
    // A browser hashes the exact text between the inline tags, so one changed space gives another
    // hash and the block is refused. The expected values are therefore computed from the literal
    // text and not copied as constants.
    const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
    const response = await testServer().call("/", { headers: { Accept: "text/html" } });
    expect(response.status).toBe(200);
    const policy = response.headers.get("content-security-policy") ?? "";
    // Turns the policy into a map from directive name to the rest of its text, so the checks do
    // not depend on the order of the directives, though the order of sources inside each one still
    // counts.
    const directives = Object.fromEntries(
      policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1).join(" ")]),
    );
    expect(directives["script-src"]).toBe(`'self' ${hash('document.documentElement.dataset.a = "1";')}`);
    expect(directives["style-src"]).toBe(`'self' ${hash("body{margin:0}")}`);
    expect(directives["img-src"]).toBe("'self' https: data: blob:");
    expect(directives["media-src"]).toBe("'self' https: blob:");
    expect(directives["connect-src"]).toBe("'self' https://localhost:8443 https:");
    // The final slash matters: a source path ending in one covers everything below it, so player
    // pages of any match can be framed but other paths on that origin cannot.
    expect(directives["frame-src"]).toBe("https://localhost:8443/api/mobile/v1/matches/");
    expect(directives["object-src"]).toBe("'none'");
    expect(directives["base-uri"]).toBe("'none'");
    expect(directives["frame-ancestors"]).toBe("'self'");
  });

  // The root, the file's own name and an app route are all tried, since they can be served by
  // different handlers and each has to add the same headers.
  it.each(["/", "/index.html", "/matchs/123"])("sends the page policies with the app at %s", async (path) => {
    const response = await testServer().call(path, { headers: { Accept: "text/html" } });
    expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(response.headers.get("cross-origin-opener-policy")).toBe("same-origin");
    const permissions = response.headers.get("permissions-policy") ?? "";
    // An empty list in parentheses turns the feature off for the page itself as well as for the
    // frames in it.
    for (const feature of ["camera", "microphone", "geolocation"])
      expect(permissions).toContain(`${feature}=()`);
  });

  it("falls back to the app for unknown pages, but not for files, the API or non-HTML requests", async () => {
    const { call } = testServer();
    // The fallback depends on the `Accept` header: the same path asked for as JSON in the loop
    // below is a 404. The page policy is checked too, as the fallback must not be served without
    // it.
    const page = await call("/matchs/123", { headers: { Accept: "text/html,*/*" } });
    expect(page.status).toBe(200);
    expect(page.headers.get("content-security-policy")).toContain("script-src");
    expect(await page.text()).toContain('<div id="app">');

    const asset = await call("/assets/index-abc.js");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    // The browser looks the page's icon up again for each history entry the app adds at start.
    const icon = await call("/icons/favicon-64.png");
    // The first digit must not be zero, which means a real browser lifetime, unlike the
    // `max-age=0` of the API documents.
    expect(icon.headers.get("cache-control")).toMatch(/max-age=[1-9]/);
    for (const [path, accept] of [
      ["/api/mobile/v1/nothing", "text/html"],
      ["/__demo/nothing", "text/html"],
      ["/matchs/123", "application/json"],
    ]) {
      const response = await call(path, { headers: { Accept: accept } });
      // The path is passed as the message because the three cases share one loop, and a failure
      // would otherwise not say which one broke.
      expect(response.status, path).toBe(404);
      expect(response.headers.get("content-type"), path).toContain("application/json");
    }
  });
});

describe("cross-origin calls from the development server", () => {
  // Scheme and port are free, but the host must match as a whole. The last row begins with
  // `localhost` and belongs to another domain, so a comparison of the beginning alone would
  // wrongly let it through.
  it.each([
    ["http://localhost:5173", true],
    ["https://127.0.0.1:4000", true],
    ["https://localhost", true],
    ["https://evil.example", false],
    ["http://localhost.evil.example", false],
  ])("origin %s allowed: %s", async (origin, allowed) => {
    const { call } = testServer();
    const preflight = await call(`${API}notification-preferences`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    // The preflight has the same status for a refused origin. What makes the browser block the
    // real call is the missing header, so that is where the two outcomes differ.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    // A path outside the API is tried as well, with a real POST, because the header is needed on
    // the answer itself and not just on the preflight. It repeats the caller's origin, not a
    // wildcard.
    const events = await call("/demo-push/token", { method: "POST", headers: { Origin: origin } });
    expect(events.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
  });
});

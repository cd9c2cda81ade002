// The installable web app: the manifest and icons an install needs, a service worker that
// controls the page after a reload, and a start with no network that shows the shell and the
// app's own failure text.
import assert from "node:assert/strict";
import { LOAD_FAILED } from "./app_helpers.ts";
import { baseUrl, demo, eventually, http, journey, openApp, visiblePage } from "./support.ts";

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString("latin1"), "PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

journey(
  "the web app meets the install criteria: manifest, icons, and a worker in control after a reload",
  async ({ page }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    assert.equal(href, "/manifest.webmanifest");
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute("content"), "#004D98");
    const answer = await http("GET", href ?? "");
    assert.equal(answer.status, 200);
    const manifest = answer.json() as Record<string, unknown>;
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        display: manifest.display,
        start_url: manifest.start_url,
        scope: manifest.scope,
        theme_color: manifest.theme_color,
      },
      {
        name: "Ovaline",
        lang: "fr",
        display: "standalone",
        start_url: "/",
        scope: "/",
        theme_color: "#004D98",
      },
    );
    assert.ok(typeof manifest.short_name === "string" && manifest.short_name.length <= 12);
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const size of [192, 512]) {
      for (const purpose of ["any", "maskable"]) {
        const icon = icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
        assert.ok(icon, `a ${purpose} icon of ${size}`);
        const picture = await page.request.get(new URL(icon.src, baseUrl).href);
        assert.equal(picture.status(), 200);
        assert.deepEqual(pngSize(await picture.body()), [size, size]);
      }
    }

    // The worker installs in the background, and controls the page from the next start on.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    await page.reload();
    await eventually(async () =>
      assert.equal(
        await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ""),
        `${baseUrl}/sw.js`,
      ),
    );
  },
  { context: { serviceWorkers: "allow" } },
);

journey(
  "with no network, the installed app starts: the shell, then its own failure text",
  async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker keeps the app's files only: API documents and pictures are not in its cache.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    assert.ok(cached.includes("/index.html"));
    // The pages' chunks are kept; the live video player, fetched only when a stream plays, is not.
    assert.ok(cached.some((url) => /^\/assets\/match_page-.*\.js$/.test(url)));
    assert.ok(!cached.some((url) => /^\/assets\/hls-.*\.js$/.test(url)), "no hls.js in the precache");
    assert.ok(
      !cached.some((url) => url.startsWith("/api/") || url.startsWith("/img/") || url.startsWith("/media/")),
    );

    await context.setOffline(true);
    await openApp(page, "/matchs");
    await visiblePage(page).getByRole("navigation", { name: "Navigation principale" }).waitFor();
    await visiblePage(page).getByText(LOAD_FAILED).waitFor();
    await visiblePage(page).getByRole("img", { name: "Ovaline" }).waitFor();
    await context.setOffline(false);
  },
  { context: { serviceWorkers: "allow" } },
);

journey(
  "a new build waiting behind the open one is offered, and Recharger switches to it",
  async ({ page }) => {
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await eventually(async () =>
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null)),
    );
    assert.equal(await page.getByText("Nouvelle version disponible").count(), 0);

    // The server gets a new build: another worker script.
    const worker = await http("GET", "/sw.js");
    await demo("fault", "PUT", {
      path: "/sw.js",
      body: `${worker.text}\n// the next build\n`,
      content_type: "application/javascript",
    });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const notice = page.getByRole("region", { name: "Mise à jour" });
    await notice.getByText("Nouvelle version disponible").waitFor();
    await page.evaluate(() => {
      (window as { oldBuild?: boolean }).oldBuild = true;
    });

    // Nothing the page asks for wakes the worker: documents and pictures go past it, the app's
    // files come from its cache. A request that woke the old worker in the middle of the switch
    // would hold the new one behind it.
    const sources = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => [
          new URL(entry.name).pathname,
          (entry as PerformanceResourceTiming & { workerFinalSourceType?: string }).workerFinalSourceType,
        ]),
    );
    const sourcesOf = (pattern: RegExp) =>
      new Set(sources.filter(([path]) => pattern.test(path ?? "")).map(([, source]) => source));
    assert.deepEqual(sourcesOf(/^\/api\//), new Set(["network"]));
    assert.deepEqual(sourcesOf(/^\/img\//), new Set(["network"]));
    assert.deepEqual(sourcesOf(/^\/assets\/.*\.js$/), new Set(["cache"]));

    // The reader taps while the page is still busy: it keeps asking for its document. (A script
    // text: the test runner's transform would add helpers to a named function.)
    await page.evaluate(`(() => {
      const again = () => void fetch("/api/mobile/v1/home").then(again, again);
      again();
    })()`);
    await notice.getByRole("button", { name: "Recharger" }).click();
    await eventually(async () =>
      assert.equal(await page.evaluate(() => (window as { oldBuild?: boolean }).oldBuild), undefined),
    );
    await page.waitForFunction(() => document.getElementById("boot") === null);
    // The new worker controls the page; nothing waits any more.
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      null,
    );
    assert.equal(await page.getByText("Nouvelle version disponible").count(), 0);
  },
  { context: { serviceWorkers: "allow" } },
);

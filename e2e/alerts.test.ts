// Alerts over the demo push transport: switching them on and off, a simulated goal reaching the
// history once, and the links an alert may carry.
import assert from "node:assert/strict";
import type { BrowserContext, ConsoleMessage, Locator, Page } from "playwright-core";
import {
  baseUrl,
  demo,
  eventually,
  expectCount,
  expectValue,
  http,
  journey,
  openApp,
  steadyBox,
  visiblePage,
} from "./support.ts";

const LIVE_MATCH = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const GOAL_TITLE = "BUT\u202f! Quelmo 1 – 0 Atlético Velmar";
const TOKEN_KEY = "ovaline.demo_push_token";

/** Console lines of the page, to check that no push token is ever written there. */
function consoleOf(page: Page): ConsoleMessage[] {
  // The array is returned empty and fills while the journey runs. Call this before `openApp`, or
  // the lines written during the start are missed.
  const lines: ConsoleMessage[] = [];
  page.on("console", (line) => lines.push(line));
  return lines;
}

async function allowNotifications(context: BrowserContext): Promise<void> {
  // Granted for the app's origin before the page opens, so that switching alerts on meets no
  // browser prompt that the journey could not answer.
  await context.grantPermissions(["notifications"], { origin: baseUrl });
}

/** Opens the notification page from the shell's bell. */
async function openAlertsPage(page: Page): Promise<Locator> {
  const shell = visiblePage(page);
  // The bell's label changes with its state, "Notifications" or "Notifications : alertes actives",
  // so only the start of the name is matched and the helper works in both.
  await shell.getByRole("button", { name: /^Notifications/ }).click();
  const alertsPage = visiblePage(page);
  await alertsPage.getByRole("heading", { name: "Notifications", level: 1 }).waitFor();
  return alertsPage;
}

async function headline(alertsPage: Locator, text: string): Promise<void> {
  await alertsPage.getByRole("heading", { name: text, level: 2 }).waitFor({ timeout: 15_000 });
}

async function activate(page: Page): Promise<Locator> {
  const alertsPage = await openAlertsPage(page);
  await switchOn(alertsPage);
  return alertsPage;
}

async function switchOn(alertsPage: Locator): Promise<void> {
  // Opening the page reads the server first; the button is usable once that read is over.
  const enable = alertsPage.getByRole("button", { name: "Activer les alertes" });
  await eventually(async () => assert.equal(await enable.isEnabled(), true));
  await enable.click();
  // Callers read the stored token right after this returns, and that read is not retried, so the
  // wait for the headline must stay last.
  await headline(alertsPage, "Alertes activées");
}

async function storedToken(page: Page): Promise<string> {
  // A single read with no retry: use it only once alerts are on. A missing or empty token fails
  // here, before it can reach a server call.
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  assert.ok(token, "the demo transport stored its token");
  return token;
}

/** What the server holds for a token. */
async function serverTopics(token: string): Promise<{ registered: unknown; topics: unknown }> {
  // The question goes straight to the server, not through the page, so the answer is what is
  // really registered and not what the screen claims.
  const answer = await http("POST", "/api/mobile/v1/notification-preferences/read", { token });
  assert.equal(answer.status, 200);
  // Just these two fields are kept, so another field in the answer cannot break the callers'
  // `deepEqual`.
  const { registered, topics } = answer.json() as Record<string, unknown>;
  return { registered, topics };
}

function historyRows(alertsPage: Locator, title: string): Locator {
  // `hasText` matches a substring in any letter case. Titles used within one journey must
  // therefore not contain one another, or a count would include the wrong rows.
  return alertsPage.getByTestId("alerts-row").filter({ hasText: title });
}

function assertNoToken(lines: ConsoleMessage[], token: string): void {
  const leaks = lines.filter((line) => line.text().includes(token));
  // Comparing the texts with an empty list, rather than a count with zero, makes a failure show
  // the lines concerned.
  assert.deepEqual(
    leaks.map((l) => l.text()),
    [],
    "no push token in the console",
  );
}

journey(
  "alerts: switch on, a goal reaches the history once and opens the match, switch off",
  async ({ page, context }) => {
    const lines = consoleOf(page);
    await allowNotifications(context);
    await openApp(page);
    await activate(page);
    const token = await storedToken(page);
    await expectValue(() => serverTopics(token), {
      registered: true,
      topics: ["goal", "correction", "kickoff", "preview", "full_time", "lineup", "mercato"],
    });

    // The shell's bell turns active once the server has confirmed.
    await page.goBack();
    await visiblePage(page).getByRole("button", { name: "Notifications : alertes actives" }).waitFor();

    // Ten minutes to kick-off, eleven more to the first goal; the alert comes through the device's stream.
    await demo("clock", "POST", { advance_minutes: 21 });
    const history = await openAlertsPage(page);
    await historyRows(history, GOAL_TITLE).first().waitFor({ timeout: 15_000 });
    // Time itself is checked: a second copy of the goal would have come within a second.
    await page.waitForTimeout(1000);
    await expectCount(historyRows(history, GOAL_TITLE), 1, "the goal appears once");

    await historyRows(history, GOAL_TITLE).click();
    const matchPage = visiblePage(page);
    await matchPage.getByRole("heading", { name: "Centre de match", level: 1 }).waitFor();
    await eventually(async () =>
      assert.equal(
        await matchPage.getByRole("tab", { name: "Résumé" }).getAttribute("aria-selected"),
        "true",
      ),
    );

    await page.goBack();
    const back = visiblePage(page);
    await back.getByRole("button", { name: "Désactiver les alertes" }).click();
    await headline(back, "Alertes désactivées");
    await expectValue(() => serverTopics(token), { registered: true, topics: [] });
    await page.goBack();
    await visiblePage(page).getByRole("button", { name: "Notifications", exact: true }).waitFor();

    assertNoToken(lines, token);
  },
);

journey("alerts: a restart keeps the device's token and registration", async ({ page, context }) => {
  await allowNotifications(context);
  await openApp(page);
  await activate(page);
  const token = await storedToken(page);

  // A reload stands in for the restart: the page's memory is lost while `localStorage`, where the
  // token lies, is kept.
  await page.reload();
  await openApp(page, "/");
  const alertsPage = await openAlertsPage(page);
  await headline(alertsPage, "Alertes activées");
  assert.equal(await storedToken(page), token, "same token after a restart");
  // One token for both runs, and the registration stayed put: no second PUT, no DELETE of an old token.
  const { counts } = (await demo("requests", "GET")) as { counts: Record<string, number> };
  assert.equal(counts["/demo-push/token"], 1);
  assert.equal(counts["notification-preferences"], 1);
  // No request at all shows as a missing key, so the expected value is `undefined` and not 0.
  assert.equal(counts.alerts, undefined);
});

journey("alerts: a link to another host opens nothing", async ({ page, context }) => {
  await allowNotifications(context);
  await openApp(page);
  const alertsPage = await activate(page);
  const token = await storedToken(page);

  await demo("push", "POST", {
    token,
    topic: "goal",
    title: "Lien étranger",
    body: "Ne doit rien ouvrir",
    url: `https://elsewhere.example/matchs/${LIVE_MATCH}`,
  });
  const row = historyRows(alertsPage, "Lien étranger");
  await row.waitFor({ timeout: 15_000 });
  await row.click();
  // Time itself is checked: a match page that the link opened would be there within a second.
  await page.waitForTimeout(1000);
  await visiblePage(page).getByRole("heading", { name: "Notifications", level: 1 }).waitFor();
  await expectCount(page.getByRole("heading", { name: "Centre de match" }), 0);
});

journey("alerts: a goal sent twice with the same id appears once", async ({ page, context }) => {
  await allowNotifications(context);
  await openApp(page);
  const alertsPage = await activate(page);
  const token = await storedToken(page);

  const goal = {
    token,
    id: "demo-goal-twice",
    topic: "goal",
    title: "But en double",
    body: "Quelmo 2 – 0",
    url: `${baseUrl}/matchs/${LIVE_MATCH}`,
  };
  await demo("push", "POST", goal);
  await demo("push", "POST", goal);
  await historyRows(alertsPage, "But en double").first().waitFor({ timeout: 15_000 });
  // Time itself is checked: the second copy, sent right after the first, would be in within a second.
  await page.waitForTimeout(1000);
  await expectCount(historyRows(alertsPage, "But en double"), 1);
});

// Records every media play and its outcome, and every notification the page shows.
const RECORDER = `
  window.__plays = [];
  window.__notices = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const el = this;
    const started = play.call(el);
    // The first gesture plays each alert sound muted to unlock audio: not a sound anyone hears.
    const muted = el.muted;
    started.then(
      () => muted || window.__plays.push({ src: el.src, ok: true }),
      (e) => muted || window.__plays.push({ src: el.src, ok: false, error: String(e) }),
    );
    return started;
  };
  window.Notification = new Proxy(window.Notification, {
    construct(target, args) {
      window.__notices.push(String(args[0]));
      return new target(...args);
    },
  });
`;

/**
 * One entry for each unmuted play, added when the browser's play promise settles and not when
 * `play` is called. `error` is filled only when `ok` is false.
 */
interface Play {
  src: string;
  ok: boolean;
  error?: string;
}

async function plays(page: Page): Promise<Play[]> {
  // Needs `RECORDER` installed before the page opened; otherwise `__plays` is undefined. The list
  // starts again from empty at each page load.
  return page.evaluate(() => (window as unknown as { __plays: Play[] }).__plays);
}

async function notices(page: Page): Promise<string[]> {
  // A title is recorded when the app constructs the `Notification`, in the order of construction.
  return page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
}

/**
 * `times` is the total since the page loaded, not since the last call. The check passes as soon as
 * the count is right, so an extra play that comes later is seen only by calling it again after a
 * pause.
 */
async function played(page: Page, file: string, times: number): Promise<void> {
  await eventually(async () => {
    const all = (await plays(page)).filter((p) => p.src.includes(file));
    assert.equal(all.length, times, `${file} played ${times} times`);
    // A play the browser refused is counted in the total above, so its success has to be checked
    // separately.
    assert.deepEqual(
      all.filter((p) => !p.ok),
      [],
    );
  });
}

journey(
  "alerts: the goal sound preview, the local test and the channel sounds play",
  async ({ page, context }) => {
    const lines = consoleOf(page);
    await allowNotifications(context);
    await context.addInitScript({ content: RECORDER });
    await openApp(page);
    const alertsPage = await openAlertsPage(page);

    await alertsPage.getByRole("button", { name: "Écouter le son des buts" }).click();
    await alertsPage.getByRole("button", { name: "Lecture…" }).waitFor();
    await played(page, "zef_goal_preview", 1);
    await alertsPage.getByRole("button", { name: "Écouter le son des buts" }).waitFor({ timeout: 10_000 });

    await switchOn(alertsPage);
    await alertsPage.getByRole("button", { name: "Tester une notification" }).click();
    await page.getByText("Notification test envoyée.").waitFor();
    await played(page, "/sounds/zef_goal_v3.m4a", 1);
    await expectValue(() => notices(page), ["Test sonore · Ovaline"]);

    // A goal rings the goal channel's sound; news and match alerts the alert sound.
    const token = await storedToken(page);
    for (const [topic, title] of [
      ["goal", "But de test"],
      ["news", "Actualité de test"],
      ["lineup", "Composition de test"],
    ]) {
      await demo("push", "POST", { token, topic, title, body: "", url: "" });
      await historyRows(alertsPage, title).waitFor();
    }
    await played(page, "/sounds/zef_goal_v3.m4a", 2);
    await played(page, "/sounds/zef_alert_v2.m4a", 2);
    await expectValue(
      () => notices(page),
      ["Test sonore · Ovaline", "But de test", "Actualité de test", "Composition de test"],
    );

    const errors = lines.filter((l) => l.type() === "error").map((l) => l.text());
    assert.deepEqual(errors, [], "no console errors");
    assertNoToken(lines, token);
  },
);

journey("alerts: a burst of goal alerts rings once", async ({ page, context }) => {
  await allowNotifications(context);
  await context.addInitScript({ content: RECORDER });
  await openApp(page);
  const alertsPage = await activate(page);
  const token = await storedToken(page);
  const titles = Array.from({ length: 12 }, (_, i) => `But en rafale ${String.fromCharCode(65 + i)}`);
  await Promise.all(
    titles.map((title, i) =>
      demo("push", "POST", { token, topic: "goal", id: `burst-${i}`, title, body: "", url: "" }),
    ),
  );
  for (const title of titles) await historyRows(alertsPage, title).waitFor();
  await expectValue(async () => (await notices(page)).length, titles.length, "every alert is shown");
  await played(page, "/sounds/zef_goal_v3.m4a", 1);
  // Nothing more once the burst is over: time itself is checked, a late ring would come within 500 ms.
  await page.waitForTimeout(500);
  await played(page, "/sounds/zef_goal_v3.m4a", 1);
});

journey("alerts: a long unbroken alert text wraps inside its card", async ({ page, context }) => {
  await allowNotifications(context);
  await openApp(page);
  const alertsPage = await activate(page);
  await demo("push", "POST", {
    token: await storedToken(page),
    topic: "news",
    title: "Lien",
    body: `https://exemple.example/${"a".repeat(120)}`,
    url: "",
  });
  const row = historyRows(alertsPage, "Lien");
  await row.waitFor();
  // Text that cannot wrap spills out of its box: its scroll width passes its own width. Read once
  // the card holds still, as it is laid out over the next frames.
  const body = row.getByTestId("alerts-row-body");
  await steadyBox(body);
  const spill = await body.evaluate((el) => el.scrollWidth - el.clientWidth);
  assert.ok(spill <= 0, `the body stays inside its card (${spill}px past its edge)`);
});

// Mutated documents: a player and the notification page (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { Alerts } from "../alerts/alerts.ts";
import { NotificationPage } from "../alerts/notification_page.tsx";
import { FakeNotify, FakePush, FakeServer } from "../alerts/test_fakes.ts";
import type { JsonRecord } from "../core/api.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { PlayerPage } from "../squad/player_page.tsx";
import { checkScreen, club, screenSetup, squad } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("player", async () => {
    const player = (squad.items as JsonRecord[])[0];
    // No request is served here: the page takes its record as a prop. The view reads this variable
    // each time it is called, so the reassignment below is what delivers a mutation.
    let doc: JsonRecord = player;
    await checkScreen(
      player,
      () => <PlayerPage player={doc} />,
      (m) => {
        doc = m;
      },
    );
  });

  it("notification page", async () => {
    const topics = club.topicsDocument();
    const server = new FakeServer();
    const prefs = memoryPrefs();
    // Alerts, prefs and server are created once and shared by all the mutated cases, so whatever
    // one case changes in them is still there for the next.
    const alerts = new Alerts(server, prefs, { push: new FakePush(), notify: new FakeNotify() });
    await alerts.init();
    await checkScreen(
      topics,
      () => <NotificationPage alerts={alerts} prefs={prefs} api={server} openAlert={() => {}} />,
      (m) => {
        // This page gets the fake server as its api, so the mutation is stored there instead of
        // going through the shared client.
        server.documents["notification-topics"] = m;
      },
    );
  });
});

/*
 * These tests drive the tab and the single video card through the DOM, with both launchers mocked
 * so that no browser or in-app view really opens. Watch is fed whole match records and judged by
 * the headings, buttons and notices it shows. MatchVideoCard is fed link records and judged by
 * which launcher gets which address, in what order, and by the snack bar text when nothing opens.
 * Both mocks and the snack bar are shared by the whole module, so they are reset around each test.
 */
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import sectionsCss from "../core/sections.module.css";
import { openExternal, openInApp } from "../platform/launcher.ts";
import { svgPath } from "../ui/icon.tsx";
import { Navigator } from "../ui/navigator.tsx";
import snackbarCss from "../ui/snackbar.module.css";
import { hideSnackBar, SnackBarHost } from "../ui/snackbar.tsx";
import { CLUB_VIDEOS_FAILED, MatchVideoCard, VIDEO_OPEN_FAILED, Watch } from "./videos_tab.tsx";

// Vitest hoists this call above the imports, so the tab under test and this file receive the same
// two mocks.
vi.mock("../platform/launcher.ts", () => ({ openExternal: vi.fn(), openInApp: vi.fn() }));

const external = vi.mocked(openExternal);
const inApp = vi.mocked(openInApp);

// The test build's site is https://localhost:8443: its hosts are "localhost" and "www.localhost".
const CLUB_PAGE = "https://localhost/videos/match/derby";
const PUBLIC = "https://video.example.com/watch?v=derby";

// A reset also drops implementations and queued one-time answers, so every test starts with both
// launchers reporting success and overrides only what it needs.
beforeEach(() => {
  external.mockReset().mockResolvedValue(true);
  inApp.mockReset().mockResolvedValue(true);
});

// The snack bar is driven by plain function calls, not by the rendered tree, so a message left by
// one test is taken down here before the next one reads it.
afterEach(() => hideSnackBar());

/**
 * The overrides are spread last and therefore win: match({ status: "scheduled" }) keeps the teams
 * and the kickoff but replaces the status.
 */
function match(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: "m1",
    status: "finished",
    kickoff: "2025-03-01T20:00:00Z",
    competition: "Liga",
    home: { name: "Quelmo" },
    away: { name: "Real Castaño" },
    ...overrides,
  };
}

/**
 * The Navigator is there because a replay button pushes a page, and the SnackBarHost because
 * failure messages need a place to appear. The onTab mock is handed back so that a test can check
 * which tab was asked for.
 */
function showTab(m: JsonRecord, onTab = vi.fn()) {
  render(
    <>
      <Navigator root={<Watch match={m} onTab={onTab} />} />
      <SnackBarHost />
    </>,
  );
  return onTab;
}

/**
 * The selector asks for a path inside a button, so the play icon laid over the thumbnail, which
 * sits in a div, is passed over and the row's own icon is read.
 */
const trailingIcon = (root: Element) => root.querySelector("button path")?.getAttribute("d");

/**
 * A missing host and a host without a message both read as "", which lets the tests compare with a
 * plain string.
 */
const snackBar = () => document.querySelector(`.${snackbarCss.snackbarHost}`)?.textContent ?? "";

describe("Watch", () => {
  it("shows the replays but not the live streams, then the links and the club's channel", () => {
    const onTab = showTab(
      match({
        streams: [
          { url: "https://localhost/media/live.m3u8", title: "Direct" },
          { url: "https://localhost/media/replay.mp4", title: "Rediffusion" },
        ],
        live_streams: [{ url: "https://localhost/media/live.m3u8" }],
        watch_links: [
          { video_type: "youtube", title: "Le résumé", source: "Chaîne officielle", url: PUBLIC },
        ],
        video_schedule: { kickoff: "2025-03-02T18:30:00Z" },
        video_fallback: { title: "La chaîne du club" },
      }),
    );
    expect(screen.getByRole("heading", { name: "Vidéos et résumés" })).toBeTruthy();
    expect(screen.getByText("Informations de la rencontre")).toBeTruthy();
    expect(screen.getByText("Rencontre identifiée dans SportLive")).toBeTruthy();
    // The schedule's 18:30 UTC is expected as 19:30, one hour ahead, as Paris time gives on 2
    // March. It also differs from the match's own kickoff of 1 March, so the label must come from
    // video_schedule.
    expect(screen.getByText("02/03 · 19:30")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Rediffusion" })).toBeTruthy();
    // This stream's address is an .m3u8 that is repeated in live_streams, while the replay's .mp4
    // is not, so only the replay may get a button.
    expect(screen.queryByRole("button", { name: "Direct" })).toBeNull();
    expect(screen.getByRole("button", { name: /Le résumé/ })).toBeTruthy();
    expect(screen.queryByText("Aucune diffusion disponible")).toBeNull();
    expect(screen.getByRole("heading", { name: "Vidéos du club" })).toBeTruthy();
    expect(screen.getByText("La chaîne du club")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Suivre le match et ses événements" }));
    expect(onTab).toHaveBeenCalledWith(0);
  });

  it.each([
    ["scheduled", "Diffusion à confirmer"],
    ["finished", "Aucune diffusion disponible"],
  ])(
    "a %s match without videos says %s and keeps the channel, the button and the notice",
    (status, heading) => {
      // The one stream is also listed as live, so no direct video is left, and the empty
      // video_schedule must not bring up the panel for an identified match.
      showTab(match({ status, streams: [{ url: "u" }], live_streams: [{ url: "u" }], video_schedule: {} }));
      expect(screen.getByText(heading)).toBeTruthy();
      expect(
        screen.getByText(
          "Aucune vidéo publiée pour cette rencontre. Le direct TV se trouve dans un onglet distinct.",
        ),
      ).toBeTruthy();
      expect(screen.queryByText("Rencontre identifiée dans SportLive")).toBeNull();
      expect(screen.getByText("Vidéos officielles du FC Quelmo")).toBeTruthy();
      expect(screen.getByRole("button", { name: "Suivre le match et ses événements" })).toBeTruthy();
      expect(
        screen.getByText(/Les liens de diffusion sont fournis par les diffuseurs autorisés\./),
      ).toBeTruthy();
    },
  );

  it("opens a replay in the video page", async () => {
    showTab(match({ streams: [{ url: "http://localhost/media/replay.mp4", title: "Rediffusion" }] }));
    fireEvent.click(screen.getByRole("button", { name: "Rediffusion" }));
    // Asking for a level 1 heading tells the pushed page's title from the button that carries the
    // same text in the tab.
    await waitFor(() => expect(screen.getByRole("heading", { level: 1, name: "Rediffusion" })).toBeTruthy());
    expect(screen.getByText("Le flux vidéo est indisponible.")).toBeTruthy();
  });

  it("says so when the club's channel does not open", async () => {
    showTab(match());
    // The refusal is queued for one call only, and nothing is launched before the click, so it can
    // be set after rendering.
    external.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole("button", { name: /Vidéos officielles du FC Quelmo/ }));
    await waitFor(() => expect(snackBar()).toBe(CLUB_VIDEOS_FAILED));
    expect(external).toHaveBeenCalledWith("https://localhost:8443/videos/");

    // The first message has to go before the second attempt, or the next waitFor would pass at
    // once on the old text.
    hideSnackBar();
    external.mockRejectedValueOnce(new Error("no browser"));
    fireEvent.click(screen.getByRole("button", { name: /Vidéos officielles du FC Quelmo/ }));
    await waitFor(() => expect(snackBar()).toBe(CLUB_VIDEOS_FAILED));
  });
});

describe("MatchVideoCard", () => {
  // The row is looked up at the time of the call and only inside this card's container. The
  // thumbnail is a hidden div, so the card exposes a single button.
  function card(link: JsonRecord) {
    const view = render(
      <>
        <MatchVideoCard link={link} />
        <SnackBarHost />
      </>,
    );
    return { ...view, row: () => within(view.container as HTMLElement).getByRole("button") };
  }

  it("shows the thumbnail, category, title and source, and a play arrow for a platform video", () => {
    const { container } = card({
      video_type: "youtube",
      title: "Le résumé",
      source: "Chaîne officielle",
      category: "Résumé",
      thumbnail: "https://localhost/img/players/7.png",
      url: PUBLIC,
    });
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://localhost/img/players/7.png");
    expect(screen.getByText("Résumé")).toBeTruthy();
    expect(screen.getByText("Le résumé")).toBeTruthy();
    expect(screen.getByText("Chaîne officielle")).toBeTruthy();
    expect(trailingIcon(container)).toBe(svgPath(playIcon));
  });

  it("without thumbnail, category or source shows only the row", () => {
    const { container } = card({ title: "Interview", url: PUBLIC });
    expect(container.querySelector(`.${sectionsCss.photo}`)).toBeNull();
    // The category is the card's only paragraph, so zero paragraphs means no category. The exact
    // button text below rules out a source line in the same way.
    expect(container.querySelectorAll("p")).toHaveLength(0);
    expect(screen.getByRole("button").textContent).toBe("Interview");
    expect(trailingIcon(container)).toBe(svgPath(openInNewIcon));
  });

  // Each case gives its name, the link, what the in-app launcher answers, and the launches
  // expected in order. The second case, for instance, has the club page refused with false and so
  // expects two launches, first in the app and then outside.
  it.each<[string, JsonRecord, boolean, [string, string][]]>([
    [
      "a club page opens in the app",
      { video_type: "youtube", player_url: CLUB_PAGE, url: PUBLIC },
      true,
      [["in-app", CLUB_PAGE]],
    ],
    [
      "a refused club page falls back to the public address",
      { video_type: "youtube", player_url: CLUB_PAGE, url: PUBLIC },
      false,
      [
        ["in-app", CLUB_PAGE],
        ["external", PUBLIC],
      ],
    ],
    [
      "a club page on another host is skipped",
      { video_type: "youtube", player_url: "https://ailleurs.example/videos/match/derby", url: PUBLIC },
      true,
      [["external", PUBLIC]],
    ],
    [
      "a club page over http is skipped",
      { video_type: "youtube", player_url: "http://localhost/videos/match/derby", url: PUBLIC },
      true,
      [["external", PUBLIC]],
    ],
    [
      "a plain link goes straight outside",
      { video_type: "article", player_url: CLUB_PAGE, url: PUBLIC },
      true,
      [["external", PUBLIC]],
    ],
  ])("%s", async (_name, link, clubPageOpens, expected) => {
    // Both launchers write to one list, so the order between them is checked too, which separate
    // call counts would not show.
    const calls: [string, string][] = [];
    inApp.mockImplementation(async (url) => {
      calls.push(["in-app", url]);
      return clubPageOpens;
    });
    external.mockImplementation(async (url) => {
      calls.push(["external", url]);
      return true;
    });
    const { row } = card({ title: "Le résumé", ...link });
    fireEvent.click(row());
    await waitFor(() => expect(calls).toEqual(expected));
    // Pending work is flushed before silence is asserted, as a snack bar that came a moment later
    // would otherwise go unnoticed.
    await act(async () => undefined);
    expect(snackBar()).toBe("");
  });

  // The first case arranges nothing: both launchers would succeed, so its failure can only come
  // from neither being given the http address.
  it.each<[string, JsonRecord, () => void]>([
    [
      "an http address and no club page",
      { video_type: "article", url: "http://video.example.com/x" },
      () => undefined,
    ],
    ["a public address that is refused", { url: PUBLIC }, () => external.mockResolvedValue(false)],
    ["a public address that throws", { url: PUBLIC }, () => external.mockRejectedValue(new Error("x"))],
  ])("says it cannot open %s", async (_name, link, arrange) => {
    // This runs after beforeEach, so the refusal or the error replaces the default success.
    arrange();
    const { row } = card({ title: "Vidéo", ...link });
    fireEvent.click(row());
    await waitFor(() => expect(snackBar()).toBe(VIDEO_OPEN_FAILED));
  });

  it("says nothing once the card is gone", async () => {
    let refuse: (opened: boolean) => void = () => undefined;
    // The launch stays pending until the test calls refuse, which places the removal of the card
    // between the click and the answer.
    external.mockImplementation(() => new Promise((resolve) => (refuse = resolve)));
    const { row, unmount } = card({ url: PUBLIC });
    fireEvent.click(row());
    act(() => unmount());
    await act(async () => refuse(false));
    expect(snackBar()).toBe("");
  });
});

/*
 * Renders the live TV card and the tab around it, and checks what a user sees and which callbacks
 * fire. Both players and the launcher are mocked: the mocks push the props they receive into
 * shared arrays, and the tests then call those props (onFailure, onSelect) to play the part of a
 * failing stream or a partner choice. The arrays are emptied before each test, so an index into
 * them counts from that test's own first render. The card's tests go through mount, which adds a
 * snack bar host; the tab's tests render DirectTv from a raw match record.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { openExternal } from "../platform/launcher.ts";
import { wholeText } from "../test/whole_text.ts";
import { hideSnackBar, SnackBarHost } from "../ui/snackbar.tsx";
import type { DirectPlayerProps } from "./direct_player.tsx";
import { DirectTv, DirectTvV2, type DirectTvV2Props } from "./direct_tv_v2.tsx";
import type { ZefSportLivePlayerProps } from "./zef_sportlive_player.tsx";

// The card's own rules, with a player that only records how it was made.
const players: DirectPlayerProps[] = [];
// Vitest hoists this call above the imports, so the factory runs before the players array is
// initialised. That works because the array is read only when the component renders; reading it in
// the factory body would throw.
vi.mock("./direct_player.tsx", () => ({
  DirectPlayer: (props: DirectPlayerProps) => {
    // Pushed on each render, not once per mount, so a re-render of the card adds entries for the
    // same player.
    players.push(props);
    return <p data-testid="player">{props.url}</p>;
  },
}));
// The bare mock returns undefined, which the card would treat as not opened. A test that clicks an
// outside link therefore sets its own result first.
vi.mock("../platform/launcher.ts", () => ({ openExternal: vi.fn() }));
// The partner player, reduced to what the card gives it; each mount is counted.
const partners: { props: ZefSportLivePlayerProps; mount: number }[] = [];
/**
 * Not reset between tests, so mount numbers stay unique over the whole run. Tests compare two
 * numbers with each other and never expect a fixed one.
 */
let partnerMounts = 0;
vi.mock("./zef_sportlive_player.tsx", async () => {
  // Hooks are imported inside the factory because it is hoisted and cannot rely on the file's own
  // top-level imports.
  const { useRef } = await import("preact/hooks");
  return {
    ZefSportLivePlayer: (props: ZefSportLivePlayerProps) => {
      const mount = useRef(0);
      // The ref survives re-renders but not a change of key, so a new number proves a real
      // remount. Zero means not numbered yet; the counter is incremented before use, so the first
      // mount gets 1.
      if (mount.current === 0) mount.current = ++partnerMounts;
      partners.push({ props, mount: mount.current });
      return (
        <section aria-label="Partenaire">
          {props.playerBuilder("https://p.example.fr/a.m3u8", () => {})}
        </section>
      );
    },
  };
});

/**
 * An explicit default port, an upper-case extension and a query together: the link must still
 * count as direct media, and the player must receive the address exactly as written here.
 */
const HLS = "https://tv.example.fr:443/live/MATCH.M3U8?q=hd";
const UUID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const MP4 = "https://tv.example.fr/replay/first-half.mp4";
const PAGE = "https://broadcaster.example.fr/direct";

/**
 * The first three rows are expected as buttons, the blank title showing as "Diffuseur autorisé".
 * Each later row varies one part of the address: port, scheme, user name, fragment, or a space in
 * the path.
 */
const LINKS: JsonRecord[] = [
  { title: "Club TV", url: HLS },
  { title: "   ", url: MP4 },
  { title: "Diffuseur", url: PAGE },
  { title: "Port 8443", url: "https://tv.example.fr:8443/live.m3u8" },
  { title: "Non chiffré", url: "http://tv.example.fr/live.m3u8" },
  { title: "Identifiant", url: "https://abonne@tv.example.fr/live.m3u8" },
  { title: "Ancre", url: `${MP4}#direct` },
  { title: "Espace", url: "https://tv.example.fr/demo video.mp4" },
];

/**
 * Builds new callback mocks on each call, so call counts never carry over from another test.
 */
function props(overrides: Partial<DirectTvV2Props> = {}): DirectTvV2Props {
  return {
    matchId: "m1",
    status: "live",
    videoState: "ready",
    kickoff: new Date("2026-03-01T20:00:00Z"),
    links: LINKS,
    onFollow: vi.fn(),
    onVideos: vi.fn(),
    ...overrides,
  };
}

/**
 * Renders the snack bar host beside the card, because the card only asks for a notice and does not
 * draw it.
 */
function mount(overrides: Partial<DirectTvV2Props> = {}) {
  const p = props(overrides);
  const view = render(
    <>
      <DirectTvV2 {...p} />
      <SnackBarHost />
    </>,
  );
  // Merges over the props of the first mount, not over those of the previous rerender. After
  // rerender({ links }) a call with only a status brings the full list of links back.
  const rerender = (next: Partial<DirectTvV2Props>) =>
    view.rerender(
      <>
        <DirectTvV2 {...p} {...next} />
        <SnackBarHost />
      </>,
    );
  return { p, view, rerender };
}

/**
 * A string name must match the whole accessible name, so "Diffuseur" does not also find "Diffuseur
 * autorisé".
 */
const button = (name: string) => screen.getByRole("button", { name });
const lastPlayer = () => players[players.length - 1];

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these same arrays.
  players.length = 0;
  partners.length = 0;
  vi.mocked(openExternal).mockReset();
  // Notices are raised through a plain function, outside the rendered tree, so one left over from
  // an earlier test is cleared here.
  hideSnackBar();
});

describe("DirectTvV2", () => {
  // Placed in a hook so that real timers come back even when an assertion fails midway.
  afterEach(() => vi.useRealTimers());

  it("before kick-off offers no link, says so, and counts down every second", () => {
    // The clock must be faked before mounting: the card reads the time in its first render and
    // starts its interval in an effect. From 18:57:56 to 20:00:00 there are 3724 seconds, which is
    // 1 h 2 min 4 s.
    vi.useFakeTimers({ now: new Date("2026-03-01T18:57:56Z") });
    mount({ status: "scheduled" });
    expect(screen.getByText("DIRECT TV")).toBeTruthy();
    expect(screen.getByText("Diffusion vidéo non confirmée")).toBeTruthy();
    // The kick-off is 20:00 UTC, so this text holds only where local time is one hour ahead on
    // that date.
    expect(screen.getByText(wholeText("Heure locale : 21:00"))).toBeTruthy();
    // Reads textContent because the text query collapses runs of spaces, while the countdown
    // separates its units with two.
    const countdown = () => screen.getByText(/^Coup d’envoi dans/).textContent;
    expect(countdown()).toBe("Coup d’envoi dans 00 j  01 h  02 min  04 s");
    expect(screen.getByText("Suivez le match en direct.")).toBeTruthy();
    expect(screen.queryByText("Diffuseurs")).toBeNull();
    // The tick re-renders the card outside any event, so act is needed to flush it before the next
    // assertion.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(countdown()).toBe("Coup d’envoi dans 00 j  01 h  02 min  03 s");
  });

  it("shows the local time but no countdown once the kick-off has passed", () => {
    vi.useFakeTimers({ now: new Date("2026-03-01T21:00:00Z") });
    mount({ status: "scheduled" });
    expect(screen.getByText(wholeText("Heure locale : 21:00"))).toBeTruthy();
    expect(screen.queryByText(/Coup d’envoi dans/)).toBeNull();
  });

  it("lists the approved links in order, plays direct media in the app and opens the others outside", async () => {
    vi.mocked(openExternal).mockResolvedValue(true);
    mount();
    expect(screen.getByText("Lecteur autorisé proposé · lecture à vérifier")).toBeTruthy();
    expect(screen.getByText("Selon votre pays et votre abonnement.")).toBeTruthy();
    const names = screen
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => ["Club TV", "Diffuseur autorisé", "Diffuseur"].includes(t ?? ""));
    expect(names).toEqual(["Club TV", "Diffuseur autorisé", "Diffuseur"]);
    expect(screen.queryByText("Port 8443")).toBeNull();

    fireEvent.click(button("Club TV"));
    expect(screen.getByTestId("player").textContent).toBe(HLS);
    expect(lastPlayer().allowFullscreen).toBe(true);

    // The async form also lets the awaited launcher answer settle before the assertions run.
    await act(async () => {
      fireEvent.click(button("Diffuseur"));
    });
    expect(openExternal).toHaveBeenCalledWith(PAGE);
    // Opening a broadcaster outside leaves the selection alone, so the playing link goes on.
    expect(screen.getByTestId("player").textContent).toBe(HLS);
  });

  it("turns a failure into its notice and a retry that plays the same link afresh", async () => {
    mount();
    fireEvent.click(button("Club TV"));
    act(() => lastPlayer().onFailure());
    expect(screen.queryByTestId("player")).toBeNull();
    expect(screen.getByText("Vidéo indisponible.")).toBeTruthy();
    // The retry reuses the same address, so the text alone could be an old render. The growing
    // count shows that the player was rendered again.
    const before = players.length;
    fireEvent.click(button("Réessayer la vidéo"));
    expect(screen.getByTestId("player").textContent).toBe(HLS);
    expect(players.length).toBeGreaterThan(before);
    expect(screen.queryByText("Réessayer la vidéo")).toBeNull();
  });

  it("ignores a late failure from a player that another selection replaced", () => {
    mount();
    fireEvent.click(button("Club TV"));
    const first = lastPlayer();
    fireEvent.click(button("Diffuseur autorisé"));
    // The first player was made for the HLS address while the card now has the MP4 selected, so
    // the address check already rejects this report.
    act(() => first.onFailure());
    expect(screen.getByTestId("player").textContent).toBe(MP4);
    expect(screen.queryByText("Vidéo indisponible.")).toBeNull();

    // The same link chosen again is a new attempt too.
    const second = lastPlayer();
    fireEvent.click(button("Diffuseur autorisé"));
    // The address matches this time and only the attempt number differs: this player was made at
    // attempt 2 and the card has moved on to 3.
    act(() => second.onFailure());
    expect(screen.getByTestId("player").textContent).toBe(MP4);
  });

  it("drops a selection and a failure whose link left the document", () => {
    const { rerender } = mount();
    fireEvent.click(button("Club TV"));
    // Removes the HLS row, the one being played. The card drops the selection while rendering,
    // without any event.
    rerender({ links: LINKS.slice(1) });
    expect(screen.queryByTestId("player")).toBeNull();
    expect(screen.getByText("Suivez le match en direct.")).toBeTruthy();

    fireEvent.click(button("Diffuseur autorisé"));
    act(() => lastPlayer().onFailure());
    expect(screen.getByText("Réessayer la vidéo")).toBeTruthy();
    // All the links are back in the props here, but a finished match has no approved ones, and
    // that is what clears the failure.
    rerender({ status: "finished" });
    expect(screen.getByText("Match terminé")).toBeTruthy();
    expect(screen.getByText("Suivez le match en direct.")).toBeTruthy();
    expect(screen.queryByText("Réessayer la vidéo")).toBeNull();
    expect(screen.queryByText("Diffuseurs")).toBeNull();
  });

  it.each([
    ["refuses", () => vi.mocked(openExternal).mockResolvedValue(false)],
    ["throws", () => vi.mocked(openExternal).mockRejectedValue(new Error("no app"))],
  ])("says the broadcaster is unavailable when the launcher %s", async (_, arrange) => {
    // Run inside the test because beforeEach resets the mock; a result set while the table is
    // built would be lost.
    arrange();
    mount();
    await act(async () => {
      fireEvent.click(button("Diffuseur"));
    });
    expect(screen.getByText("Diffuseur indisponible.")).toBeTruthy();
  });

  it("shows nothing when the launcher answers after the card is gone", async () => {
    let answer!: (opened: boolean) => void;
    // The promise executor runs at once, so answer is assigned before the click and the test
    // decides when the launcher replies.
    vi.mocked(openExternal).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view } = mount();
    fireEvent.click(button("Diffuseur"));
    // Removes the card but keeps the host, so a notice raised too late would be visible and fail
    // the test.
    view.rerender(<SnackBarHost />);
    await act(async () => answer(false));
    expect(screen.queryByText("Diffuseur indisponible.")).toBeNull();
  });

  // The accepted form is 36 hex digits or hyphens in either case. The refused rows have 35
  // characters, 37 characters, a "g", and a short id.
  it.each([
    ["3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11", true],
    ["3F6C2A1E-8B4D-4C1A-9E2F-5A7B8C9D0E11", true],
    ["3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e1", false],
    ["3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11x", false],
    ["3g6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11", false],
    ["m1", false],
  ])("shows the partner player for match %j: %j", (matchId, shown) => {
    mount({ matchId });
    expect(screen.queryByRole("region", { name: "Partenaire" }) !== null).toBe(shown);
  });

  it("gives the partner player the match and a player with fullscreen", () => {
    mount({ matchId: UUID, status: "half_time" });
    const { props: given } = partners[partners.length - 1];
    expect(given.matchId).toBe(UUID);
    expect(given.status).toBe("half_time");
    // No link of the card is selected, so the only recorded player is the one built through
    // playerBuilder.
    expect(lastPlayer()).toMatchObject({ url: "https://p.example.fr/a.m3u8", allowFullscreen: true });
  });

  it("keeps one player at a time: a partner choice stops the link, a link restarts the partner", () => {
    mount({ matchId: UUID });
    const firstMount = partners[partners.length - 1].mount;
    fireEvent.click(button("Club TV"));
    // Choosing a link changes the partner's key, which unmounts it and stops whatever it was
    // playing.
    expect(partners[partners.length - 1].mount).not.toBe(firstMount);
    expect(screen.getAllByTestId("player").map((p) => p.textContent)).toContain(HLS);

    const partnerMount = partners[partners.length - 1].mount;
    act(() => partners[partners.length - 1].props.onSelect());
    expect(screen.getAllByTestId("player").map((p) => p.textContent)).not.toContain(HLS);
    expect(screen.getByText("Suivez le match en direct.")).toBeTruthy();
    // The partner keeps its player: only a link of the card's own re-creates it.
    expect(partners[partners.length - 1].mount).toBe(partnerMount);
  });

  it("follows the match and opens the videos through its owner", () => {
    const { p } = mount();
    fireEvent.click(button("Suivre le match"));
    fireEvent.click(button("Vidéos et résumés"));
    expect(p.onFollow).toHaveBeenCalledTimes(1);
    expect(p.onVideos).toHaveBeenCalledTimes(1);
  });
});

describe("DirectTv", () => {
  // A raw record as DirectTv receives it. The MP4 address appears in both lists under different
  // titles, and the id is not a UUID, so no partner player is rendered.
  const match: JsonRecord = {
    id: "m1",
    status: "half_time",
    kickoff: "2026-03-01T20:00:00Z",
    competition: "Ligue",
    sportsrc_video: { state: "pending" },
    approved_video_players: [{ title: "Premier", url: MP4 }],
    streams: [
      { title: "Second", url: HLS },
      { title: "Premier bis", url: MP4 },
    ],
    events: [{ type: "goal", home: true, player: "Lopes", minute: "60'" }],
    home: { name: "Quelmo" },
    away: { name: "Rivaux" },
  };

  it("reads the record: approved players first, streams after, a repeated url relabelled in place", () => {
    render(<DirectTv match={match} onTab={vi.fn()} />);
    expect(screen.getByRole("heading", { name: "Direct TV et suivi du match" })).toBeTruthy();
    const labels = screen
      .getAllByRole("button")
      .map((b) => b.textContent)
      .filter((t) => t === "Premier bis" || t === "Second");
    // The repeated address keeps its first position but takes the later title, so "Premier"
    // becomes "Premier bis" and stays ahead of "Second".
    expect(labels).toEqual(["Premier bis", "Second"]);
    expect(screen.getByText("Informations de la rencontre")).toBeTruthy();
    expect(screen.getByText("Fil du match")).toBeTruthy();
  });

  it.each([
    ["Suivre le match", 0],
    ["Compositions", 1],
    ["Statistiques", 2],
    ["Vidéos et résumés", 4],
  ])("%s switches to tab %i", (name, tab) => {
    const onTab = vi.fn();
    render(<DirectTv match={match} onTab={onTab} />);
    fireEvent.click(button(name));
    expect(onTab).toHaveBeenCalledWith(tab);
  });

  it("says video checking is unavailable for a live match without a usable link", () => {
    // Both lists must be emptied: a usable link in either one would change the availability line.
    render(
      <DirectTv
        match={{ ...match, status: "live", approved_video_players: [], streams: [] }}
        onTab={vi.fn()}
      />,
    );
    expect(screen.getByText("Vérification vidéo indisponible")).toBeTruthy();
  });
});

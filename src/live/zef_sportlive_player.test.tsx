import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FrameErrors, makeFrameErrors } from "../platform/frame_errors.ts";
import type { HttpRequest, HttpTransport } from "../platform/http.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { allowLandscape, clearOrientation } from "../platform/orientation.ts";
import { fakeFrameHost } from "../platform/test_frame_errors.ts";
import { Navigator } from "../ui/navigator.tsx";
import {
  EMBED_LOAD_LIMIT_MS,
  PartnerEmbed,
  type PlayerBuilder,
  ZefSportLivePlayer,
  type ZefSportLivePlayerProps,
} from "./zef_sportlive_player.tsx";

// Nothing reported unless a test puts a host that reports in its place.
const host = vi.hoisted(() => ({ frames: null as FrameErrors | null }));
vi.mock("../platform/frame_errors.ts", async (original) => {
  const actual = await original<typeof import("../platform/frame_errors.ts")>();
  const frameErrors: FrameErrors = {
    get waits() {
      return host.frames?.waits ?? false;
    },
    watch: (url, onFailure) => (host.frames ?? actual.makeFrameErrors(null)).watch(url, onFailure),
  };
  return { ...actual, frameErrors };
});
vi.mock("../platform/orientation.ts", () => ({
  allowLandscape: vi.fn(async () => true),
  clearOrientation: vi.fn(async () => undefined),
}));

const MATCH = "3f1c2a9e-7b1d-4c55-9a0e-2d6f8b4e1a77";
const KEY = "ab".repeat(32);
const HLS = "https://media.example.fr/live/match.m3u8";
const MP4 = "https://media.example.fr/replay/match.mp4";

const STREAMS = [
  { title: "Ovaline TV", type: "hls", url: HLS, quality: "HD", language: "fr" },
  { title: "Ovaline TV", type: "mp4", url: MP4, language: "Unknown" },
  { title: "Lecteur partenaire", type: "embed", url: "https://partenaire.example/lecteur", embed_key: KEY },
  { title: "Refusé", type: "HLS", url: HLS },
];

function readyDoc(extra: Record<string, unknown> = {}) {
  return {
    match_id: MATCH,
    state: "ready",
    retry_after: 30,
    official_embed_approved: true,
    streams: STREAMS,
    ...extra,
  };
}

interface Pending {
  url: URL;
  signal: AbortSignal;
  answer(doc: unknown, status?: number): void;
  fail(): void;
}

/** A transport whose answers the test gives by hand, newest last. */
function fakeServer() {
  const requests: Pending[] = [];
  const transport: HttpTransport = {
    send: (request: HttpRequest) =>
      new Promise((resolve, reject) => {
        request.signal.addEventListener("abort", () => reject(request.signal.reason));
        requests.push({
          url: new URL(request.url),
          signal: request.signal,
          answer: (doc, status = 200) =>
            resolve({ status, bytes: async () => new TextEncoder().encode(JSON.stringify(doc)) }),
          fail: () => reject(new TypeError("Failed to fetch")),
        });
      }),
  };
  const last = () => requests[requests.length - 1];
  // The answer goes through the client's transport, time limit and decoding: several steps.
  const settle = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  return {
    transport,
    requests,
    async answer(doc: unknown, status?: number) {
      await act(async () => {
        last().answer(doc, status);
        await settle();
      });
    },
    async fail() {
      await act(async () => {
        last().fail();
        await settle();
      });
    },
  };
}

/** The in-app player the card would make: a marker with a button that fails it. */
const builder: PlayerBuilder = (url, onFailure) => (
  <div data-testid="direct-player" data-url={url}>
    <button type="button" onClick={onFailure}>
      échec du lecteur
    </button>
  </div>
);

function mount(props: Partial<ZefSportLivePlayerProps> = {}) {
  const server = fakeServer();
  const onSelect = vi.fn();
  const all: ZefSportLivePlayerProps = {
    matchId: MATCH,
    status: "live",
    playerBuilder: builder,
    onSelect,
    transport: server.transport,
    ...props,
  };
  const view = render(<ZefSportLivePlayer {...all} />);
  const rerender = (next: Partial<ZefSportLivePlayerProps>) =>
    view.rerender(<ZefSportLivePlayer {...all} {...next} />);
  return { ...server, onSelect, rerender, unmount: view.unmount };
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const sourceButtons = () =>
  screen
    .queryAllByRole("button")
    .filter(
      (b) => !["Réessayer", "Arrêter", "échec du lecteur", "Plein écran"].includes(b.textContent ?? ""),
    );
const retry = () => screen.getByRole("button", { name: "Réessayer" }) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  // The first tick a whole period after the start, as the timings below count.
  vi.spyOn(Math, "random").mockReturnValue(0);
  setLifecycleForTest("resumed");
});

afterEach(() => {
  // Unmounted under the fake clock, so nothing the views leave behind reaches the real one.
  cleanup();
  host.frames = null;
  vi.useRealTimers();
  setLifecycleForTest("resumed");
});

describe("ZefSportLivePlayer polling", () => {
  it("asks the server for the match's partner document through its own client", async () => {
    const server = mount({ matchId: "a b/../c" });
    expect(server.requests.length).toBe(1);
    const { url } = server.requests[0];
    expect(url.pathname).toBe("/api/mobile/v1/matches/a%20b%2F..%2Fc");
    expect(url.search).toBe("?sportlive=1");
  });

  it.each([
    [5, 30_000],
    [30, 30_000],
    ["45", 45_000],
    [3600, 900_000],
    ["abc", 60_000],
    [undefined, 60_000],
  ])("waits for the first tick at or after retry_after %o (%i ms)", async (retryAfter, nextMs) => {
    const server = mount();
    await server.answer(readyDoc({ retry_after: retryAfter }));
    await advance(nextMs - 15_000);
    expect(server.requests.length).toBe(1);
    await advance(15_000);
    expect(server.requests.length).toBe(2);
  });

  it("lists the playable sources with their labels, embeds only when officially approved", async () => {
    const server = mount();
    await server.answer(readyDoc());
    expect(screen.getByText("Sources autorisées disponibles — choisissez un lecteur")).toBeTruthy();
    expect(sourceButtons().map((b) => b.textContent)).toEqual([
      "Ovaline TV · HD · fr",
      "Ovaline TV",
      "Lecteur partenaire",
    ]);

    await act(async () => {
      fireEvent.click(retry());
    });
    await server.answer(readyDoc({ official_embed_approved: "true" }));
    expect(sourceButtons().map((b) => b.textContent)).toEqual(["Ovaline TV · HD · fr", "Ovaline TV"]);
  });

  it.each([
    ["scheduled", { state: "waiting" }, "Le match n’a pas encore commencé."],
    ["live", { state: "waiting" }, "En attente d’une source autorisée"],
    ["live", { state: "unconfigured" }, "Diffusion non configurée"],
    ["live", { state: "unavailable" }, "Vidéo indisponible"],
    ["live", { state: null }, "En attente d’une source autorisée"],
  ])("while %s with %o reads %s and shows no source", async (status, doc, line) => {
    const server = mount({ status });
    await server.answer(readyDoc(doc));
    expect(screen.getByText(line)).toBeTruthy();
    expect(sourceButtons().length).toBe(0);
  });

  it("ignores an answer for another match", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(retry());
    });
    await server.answer({ ...readyDoc({ state: "unavailable", retry_after: 900 }), match_id: "another" });
    expect(sourceButtons().length).toBe(3);
    // Its retry_after was not taken either: the next poll comes 30 s after the first answer.
    await advance(30_000);
    expect(server.requests.length).toBe(3);
  });

  it("turns a failed request into 'Vidéo indisponible', polls again after 60 s, and retries at once", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[0]);
    });
    await act(async () => {
      fireEvent.click(retry());
    });
    expect(retry().disabled).toBe(true);
    await server.answer({ error: "panne" }, 500);
    expect(screen.getByText("Vidéo indisponible")).toBeTruthy();
    expect(sourceButtons().length).toBe(0);
    expect(screen.queryByTestId("direct-player")).toBeNull();

    await advance(45_000);
    expect(server.requests.length).toBe(2);
    await advance(15_000);
    expect(server.requests.length).toBe(3);
    await server.fail();
    await act(async () => {
      fireEvent.click(retry());
    });
    expect(server.requests.length).toBe(4);
  });

  it("sends one request at a time", async () => {
    const server = mount();
    await act(async () => {
      fireEvent.click(retry());
    });
    await advance(60_000);
    expect(server.requests.length).toBe(1);
  });
});

describe("ZefSportLivePlayer playback", () => {
  it("plays a direct source in the card's player and marks it as current", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[1]);
    });
    expect(server.onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("direct-player").dataset.url).toBe(MP4);
    const icons = sourceButtons().map((b) => b.querySelector("path")?.getAttribute("d"));
    expect(icons[1]).not.toBe(icons[0]);
    expect(icons[0]).toBe(icons[2]);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Arrêter" }));
    });
    expect(screen.queryByTestId("direct-player")).toBeNull();
    expect(screen.queryByRole("button", { name: "Arrêter" })).toBeNull();
  });

  it("drops a failed player, keeps the list, and ignores a late report from a replaced player", async () => {
    const reports: (() => void)[] = [];
    const server = mount({
      playerBuilder: (url, onFailure) => {
        reports.push(onFailure);
        return builder(url, onFailure);
      },
    });
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[0]);
    });
    const first = reports[reports.length - 1];
    await act(async () => {
      fireEvent.click(sourceButtons()[1]);
    });
    await act(async () => first());
    expect(screen.getByTestId("direct-player").dataset.url).toBe(MP4);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "échec du lecteur" }));
    });
    expect(screen.queryByTestId("direct-player")).toBeNull();
    expect(screen.getByText("Sources autorisées disponibles — choisissez un lecteur")).toBeTruthy();
    expect(sourceButtons().length).toBe(3);
  });

  it("stops a source that the next answer no longer lists, or lists with another type", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[0]);
    });
    await act(async () => {
      fireEvent.click(retry());
    });
    await server.answer(readyDoc({ streams: [{ type: "hls", url: HLS }, ...STREAMS.slice(1)] }));
    expect(screen.getByTestId("direct-player").dataset.url).toBe(HLS);
    await act(async () => {
      fireEvent.click(retry());
    });
    await server.answer(readyDoc({ streams: [{ title: "Autre", type: "mp4", url: `${MP4}?x=1` }] }));
    expect(screen.queryByTestId("direct-player")).toBeNull();
  });

  it("drops the selection when the app leaves the foreground and polls at once on return", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[0]);
    });
    await act(async () => setLifecycleForTest("inactive"));
    expect(screen.queryByTestId("direct-player")).toBeNull();
    await act(async () => setLifecycleForTest("paused"));
    await advance(120_000);
    expect(server.requests.length).toBe(1);
    await act(async () => setLifecycleForTest("resumed"));
    expect(server.requests.length).toBe(2);
  });

  it("drops an answer that arrives once the app is in the background", async () => {
    const server = mount();
    await act(async () => setLifecycleForTest("paused"));
    await server.answer(readyDoc());
    expect(sourceButtons().length).toBe(0);
  });

  it("clears everything and stops polling when the match ends", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[2]);
    });
    expect(document.querySelector("iframe")).not.toBeNull();
    await act(async () => server.rerender({ status: "finished" }));
    expect(screen.getByText("Match terminé")).toBeTruthy();
    expect(sourceButtons().length).toBe(0);
    expect(document.querySelector("iframe")).toBeNull();
    expect(retry().disabled).toBe(true);
    await advance(1_000_000);
    await act(async () => setLifecycleForTest("paused"));
    await act(async () => setLifecycleForTest("resumed"));
    expect(server.requests.length).toBe(1);
  });

  it("starts over when the status changes during the match", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[0]);
    });
    await act(async () => server.rerender({ status: "half_time" }));
    expect(screen.queryByTestId("direct-player")).toBeNull();
    expect(server.requests.length).toBe(2);
  });

  it("releases its request, timer and listener when removed", async () => {
    const server = mount();
    const { signal } = server.requests[0];
    act(() => server.unmount());
    expect(signal.aborted).toBe(true);
    await advance(1_000_000);
    await act(async () => setLifecycleForTest("paused"));
    await act(async () => setLifecycleForTest("resumed"));
    expect(server.requests.length).toBe(1);
  });

  it("plays an embedded partner in the site's own player page, never the partner's address", async () => {
    const server = mount();
    await server.answer(readyDoc());
    await act(async () => {
      fireEvent.click(sourceButtons()[2]);
    });
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    const src = new URL(frame.getAttribute("src") ?? "");
    expect(src.pathname).toBe(`/api/mobile/v1/matches/${MATCH}`);
    expect([...src.searchParams]).toEqual([
      ["sportlive_player", "1"],
      ["key", KEY],
    ]);
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");

    // A page that never says it is ready: after 20 s the selection goes, the list stays.
    await advance(EMBED_LOAD_LIMIT_MS + 100);
    expect(document.querySelector("iframe")).toBeNull();
    expect(sourceButtons().length).toBe(3);
  });
});

describe("PartnerEmbed", () => {
  const PAGE = `https://club.example/api/mobile/v1/matches/${MATCH}?sportlive_player=1&key=${KEY}`;

  function mountEmbed() {
    const onError = vi.fn();
    const view = render(<PartnerEmbed pageUrl={PAGE} onError={onError} fullscreen={false} />);
    const frame = () => document.querySelector("iframe") as HTMLIFrameElement;
    const post = async (data: unknown, options: { source?: Window | null; origin?: string } = {}) => {
      await act(async () => {
        window.dispatchEvent(
          new MessageEvent("message", {
            data,
            origin: options.origin ?? "null",
            source: options.source === undefined ? frame().contentWindow : options.source,
          }),
        );
      });
    };
    const spinner = () => screen.queryByRole("progressbar");
    return { onError, frame, post, spinner, unmount: view.unmount };
  }

  it("hides the spinner on 'ready' from its own frame only", async () => {
    const embed = mountEmbed();
    expect(embed.frame().getAttribute("src")).toBe(PAGE);
    expect(embed.spinner()).not.toBeNull();
    await embed.post("ready", { source: window });
    await embed.post("ready", { origin: "https://club.example" });
    await embed.post("prêt");
    expect(embed.spinner()).not.toBeNull();
    await embed.post("ready");
    expect(embed.spinner()).toBeNull();
  });

  it.each([
    [19_000, 0],
    [21_000, 1],
  ])("with the page ready after %i ms reports %i failure", async (readyAt, failures) => {
    const embed = mountEmbed();
    await advance(readyAt);
    await embed.post("ready");
    await advance(60_000);
    expect(embed.onError).toHaveBeenCalledTimes(failures);
  });

  it("reports once, whatever else fails afterwards", async () => {
    const embed = mountEmbed();
    await embed.post("error");
    await embed.post("error");
    await act(async () => {
      fireEvent.load(embed.frame());
    });
    await act(async () => {
      fireEvent.load(embed.frame());
    });
    await advance(60_000);
    expect(embed.onError).toHaveBeenCalledTimes(1);
  });

  it("takes a page that has loaded, however late it then says it is ready", async () => {
    const embed = mountEmbed();
    await act(async () => {
      fireEvent.load(embed.frame());
    });
    await advance(EMBED_LOAD_LIMIT_MS + 1000);
    await embed.post("ready");
    expect(embed.onError).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("Chargement du lecteur")).toBeNull();
  });

  it("treats a second load of the frame as a refused navigation", async () => {
    const embed = mountEmbed();
    await act(async () => {
      fireEvent.load(embed.frame());
    });
    await embed.post("ready");
    await advance(1000);
    expect(embed.onError).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.load(embed.frame());
    });
    await advance(100);
    expect(embed.onError).toHaveBeenCalledTimes(1);
  });

  it("says nothing once removed", async () => {
    const embed = mountEmbed();
    await embed.post("error");
    act(() => embed.unmount());
    await advance(60_000);
    expect(embed.onError).not.toHaveBeenCalled();
  });

  it("refuses a page that is not https", async () => {
    const onError = vi.fn();
    render(<PartnerEmbed pageUrl="http://club.example/p" onError={onError} fullscreen={false} />);
    expect(document.querySelector("iframe")).toBeNull();
    await advance(100);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe("PartnerEmbed fullscreen", () => {
  beforeEach(() => {
    vi.mocked(allowLandscape).mockClear();
    vi.mocked(clearOrientation).mockClear();
  });
  const PAGE = `https://club.example/api/mobile/v1/matches/${MATCH}?sportlive_player=1&key=${KEY}`;

  it("opens one OVALINE TV page that allows landscape, and restores the inline frame when it closes", async () => {
    const onError = vi.fn();
    render(<Navigator root={<PartnerEmbed pageUrl={PAGE} onError={onError} fullscreen={false} />} />);
    const full = screen.getByRole("button", { name: "Plein écran" });
    await act(async () => {
      fireEvent.click(full);
      fireEvent.click(full);
    });
    expect(document.querySelectorAll("iframe").length).toBe(0);
    await advance(50);
    expect(screen.getAllByRole("heading", { name: "OVALINE TV" }).length).toBe(1);
    expect(allowLandscape).toHaveBeenCalledTimes(1);
    // Only the fullscreen copy plays, with its own frame of the same page and no button of its own.
    const frames = document.querySelectorAll("iframe");
    expect(frames.length).toBe(1);
    expect(frames[0].getAttribute("src")).toBe(PAGE);
    expect(screen.queryAllByRole("button", { name: "Plein écran" }).length).toBe(0);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    });
    await advance(400);
    expect(clearOrientation).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("heading", { name: "OVALINE TV" })).toBeNull();
    expect(document.querySelectorAll("iframe").length).toBe(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it("closes the fullscreen page when its own copy fails, without telling the inline view's owner", async () => {
    const onError = vi.fn();
    render(<Navigator root={<PartnerEmbed pageUrl={PAGE} onError={onError} fullscreen={false} />} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Plein écran" }));
    });
    await advance(50);
    expect(screen.getByRole("heading", { name: "OVALINE TV" })).toBeTruthy();
    await advance(EMBED_LOAD_LIMIT_MS + 500);
    expect(screen.queryByRole("heading", { name: "OVALINE TV" })).toBeNull();
    expect(clearOrientation).toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it("closes the fullscreen page when the inline view is removed", async () => {
    const view = render(
      <Navigator root={<PartnerEmbed pageUrl={PAGE} onError={() => {}} fullscreen={false} />} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Plein écran" }));
    });
    await advance(50);
    view.rerender(<Navigator root={<p>Suivez le match en direct.</p>} />);
    await advance(400);
    expect(screen.queryByRole("heading", { name: "OVALINE TV" })).toBeNull();
    expect(document.querySelectorAll("iframe").length).toBe(0);
  });
});

describe("PartnerEmbed where the host reports the page's failures", () => {
  const PAGE = `https://club.example/api/mobile/v1/matches/${MATCH}?sportlive_player=1&key=${KEY}`;
  let frameHost: ReturnType<typeof fakeFrameHost>;
  beforeEach(() => {
    frameHost = fakeFrameHost();
    host.frames = makeFrameErrors(frameHost.plugin);
  });

  it("loads the frame once the host watches the page, and reports its failure at once, not after 20 s", async () => {
    const onError = vi.fn();
    const view = render(<PartnerEmbed pageUrl={PAGE} onError={onError} fullscreen={false} />);
    expect(document.querySelector("iframe")).toBeNull();
    expect(frameHost.plugin.watch).toHaveBeenCalledWith({ url: PAGE });
    frameHost.answerWatches();
    await advance(0);
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe(PAGE);

    frameHost.fail("https://club.example/img/crest.png");
    await advance(1000);
    expect(onError).not.toHaveBeenCalled();
    frameHost.fail(PAGE);
    await advance(100);
    expect(onError).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(onError).toHaveBeenCalledTimes(1);
    act(() => view.unmount());
    expect(frameHost.plugin.unwatch).toHaveBeenCalledWith({ url: PAGE });
  });

  it("takes a failure while the fullscreen copy plays as that copy's: its page closes, the owner hears nothing", async () => {
    const onError = vi.fn();
    render(<Navigator root={<PartnerEmbed pageUrl={PAGE} onError={onError} fullscreen={false} />} />);
    frameHost.answerWatches();
    await advance(0);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Plein écran" }));
    });
    await advance(50);
    expect(screen.getByRole("heading", { name: "OVALINE TV" })).toBeTruthy();
    expect(document.querySelectorAll("iframe").length).toBe(1);
    act(() => frameHost.fail(PAGE));
    await advance(400);
    expect(screen.queryByRole("heading", { name: "OVALINE TV" })).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    // Then its slide-out ends.
    await advance(400);
    // The inline frame is back and still watched.
    expect(screen.getByTitle("Lecteur partenaire")).toBeTruthy();
    frameHost.fail(PAGE);
    await advance(100);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

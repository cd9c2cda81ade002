// The match page's "Vidéos" tab: direct video files played in the app, partner and club video
// links opened outside it, and the club's own channel.
import eventIcon from "@material-symbols/svg-400/outlined/event.svg?raw";
import openInNewIcon from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import playFilled from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
import soccerIcon from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import tvIcon from "@material-symbols/svg-400/outlined/tv.svg?raw";
import videoIcon from "@material-symbols/svg-400/outlined/video_library.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { dateLabel } from "../core/format.ts";
import { photo } from "../core/photo.tsx";
import { type JsonRecord, str } from "../core/readers.ts";
import { Section } from "../core/section.tsx";
import { clubChannelUrl, siteHosts } from "../core/settings.ts";
import { type Match, parseMatch } from "../matches/match_record.ts";
import { MatchOverview } from "../matches/overview.tsx";
import { openExternal, openInApp } from "../platform/launcher.ts";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { push } from "../ui/navigator.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { showSnackBar } from "../ui/snackbar.tsx";
import { VideoPage } from "./video_page.tsx";
import {
  clubChannelTitle,
  directVideos,
  emptyHeading,
  openVideoLink,
  videoSchedule,
} from "./videos_rules.ts";
import s from "./videos_tab.module.css";

/**
 * Taken from the SVG sources once, when the module loads, and shared by every render.
 */
const EVENT = svgPath(eventIcon);
const OPEN_OUTSIDE = svgPath(openInNewIcon);
const PLAY = svgPath(playFilled);
const SOCCER = svgPath(soccerIcon);
const TV = svgPath(tvIcon);
const VIDEO = svgPath(videoIcon);

const CLUB_BLUE = "#004d98";

export const VIDEO_OPEN_FAILED = "Impossible d’ouvrir la vidéo.";
export const CLUB_VIDEOS_FAILED = "Impossible d’ouvrir les vidéos du club.";

/** A mounted flag for the calling view, read after an await. */
function useMounted(): () => boolean {
  // A ref, not state: changing it causes no render, and the returned function reads the value at
  // the time of the call. A plain boolean would be frozen at the moment of the click and still say
  // true after the view has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup leaves false behind; an effect run anew on the same
    // instance would otherwise keep reporting it as removed.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

export interface MatchVideoCardProps {
  /**
   * The unparsed record: the card reads its texts with `str`, and `openVideoLink` needs the same
   * record for `video_type`, `player_url` and `url`.
   */
  link: JsonRecord;
}

/** One video link: its thumbnail, category, title and source. */
export function MatchVideoCard(props: MatchVideoCardProps): JSX.Element {
  const { link } = props;
  const mounted = useMounted();
  // Shared by the thumbnail and the row, so both open the link the same way. The promise can be
  // dropped because `openVideoLink` turns a launcher's error into false.
  const open = () => void MatchVideoCard.open(link, mounted);
  // A missing field reads as "", and the checks below then leave out that part of the card.
  const thumbnail = str(link.thumbnail);
  const category = str(link.category);
  const source = str(link.source);
  // Chooses the icon only. The way of opening is decided in `openAttempts`, which also checks the
  // host and path: a "youtube" link with just a public address shows the play arrow but opens
  // outside.
  const youtube = str(link.video_type) === "youtube";
  return (
    <Panel padding={0}>
      {thumbnail !== "" && (
        // A larger pointer target; the row below is the keyboard's and the screen reader's way in.
        <div class={s.thumbnail} onClick={open} aria-hidden="true">
          {photo(thumbnail, { width: "fill", height: "fill" })}
          <span class={s.thumbnailPlay}>
            <Icon path={PLAY} size={56} color="#fff" />
          </span>
        </div>
      )}
      {category !== "" && <p class={s.category}>{category}</p>}
      <button type="button" class={cx(plain.button, s.row)} onClick={open}>
        <span class={s.rowText}>
          <span class={s.rowTitle}>{str(link.title)}</span>
          {source !== "" && <span class={s.rowSubtitle}>{source}</span>}
        </span>
        <Icon path={youtube ? PLAY : OPEN_OUTSIDE} class={s.rowTrail} />
      </button>
    </Panel>
  );
}

/**
 * Opens a video link: the club page in the in-app view, else the public address outside, else
 * a SnackBar while the card is still on screen.
 */
MatchVideoCard.open = async (link: JsonRecord, mounted: () => boolean): Promise<void> => {
  // The keys must be the `OpenMode` names, since `openVideoLink` picks the launcher by the
  // attempt's mode.
  const opened = await openVideoLink(link, siteHosts, { "in-app": openInApp, external: openExternal });
  // False also covers a link with no usable address, where no launcher was called. `mounted` is
  // asked after the await because the user may have left the tab meanwhile, and the message would
  // then appear over another view.
  if (!opened && mounted()) showSnackBar(VIDEO_OPEN_FAILED);
};

/**
 * Only the title depends on the match; the address comes from the settings and is the same for all
 * matches.
 */
function ClubChannel(props: { match: Match }): JSX.Element {
  const mounted = useMounted();
  const open = async () => {
    let opened = false;
    try {
      // Goes straight to the launcher, without `openVideoLink`, so this function has to catch a
      // rejection itself.
      opened = await openExternal(clubChannelUrl);
    } catch {
      // A rejection ends like a refusal, in the one message below.
      opened = false;
    }
    if (!opened && mounted()) showSnackBar(CLUB_VIDEOS_FAILED);
  };
  return (
    <Panel padding={0}>
      <button type="button" class={cx(plain.button, s.row)} onClick={() => void open()}>
        <Icon path={VIDEO} color={CLUB_BLUE} class={s.rowLead} />
        <span class={s.rowText}>
          <span class={s.rowTitle}>{clubChannelTitle(props.match)}</span>
          <span class={s.rowSubtitle}>
            Résumés, interviews et vidéos du club — pas nécessairement le direct de ce match.
          </span>
        </span>
        <Icon path={OPEN_OUTSIDE} class={s.rowTrail} />
      </button>
    </Panel>
  );
}

export interface WatchProps {
  /**
   * The raw document; `Watch` parses it, so the caller passes it on as it is.
   */
  match: JsonRecord;
  /** Switches the match page to another tab. */
  onTab: (tab: number) => void;
}

/** The tab's content, rebuilt with every new match document. */
export function Watch(props: WatchProps): JSX.Element {
  // Parsed on each render with nothing kept in state, so the lists below cannot lag behind a new
  // document.
  const match = parseMatch(props.match);
  // Null hides the schedule panel. Any key is enough to show it, so `kickoff` may be null or
  // absent when `dateLabel` receives it.
  const schedule = videoSchedule(match);
  // Live streams are already left out here. A match with two live streams, no other stream and no
  // links therefore shows the empty panel, whose text points to the live TV tab.
  const streams = directVideos(match);
  // Keys for streams and links join the index and the address: the index keeps two entries with
  // the same address apart, and a new address at the same place mounts a new card. An opening
  // still under way in the old card then finds its flag false and shows no message.
  const links = match.video.watchLinks;
  // The empty panel needs both lists empty, while the club channel is shown in every case. The
  // last button asks for tab 0 by number, so moving the match page's tabs changes where it leads.
  return (
    <div class={s.tab}>
      <Section title="Vidéos et résumés" />
      <MatchOverview match={match} />
      {schedule !== null && (
        <Panel>
          <div class={s.line}>
            <Icon path={EVENT} class={s.rowLead} />
            <span class={s.rowText}>
              <span class={s.rowTitle}>Rencontre identifiée dans SportLive</span>
              <span class={s.rowSubtitle}>{dateLabel(schedule.kickoff)}</span>
            </span>
          </div>
        </Panel>
      )}
      {streams.length === 0 && links.length === 0 && (
        <Panel>
          <div class={s.line}>
            <Icon path={TV} color={CLUB_BLUE} class={s.rowLead} />
            <span class={s.rowText}>
              <span class={s.rowTitle}>{emptyHeading(match)}</span>
              <span class={s.rowSubtitle}>
                Aucune vidéo publiée pour cette rencontre. Le direct TV se trouve dans un onglet distinct.
              </span>
            </span>
          </div>
        </Panel>
      )}
      {streams.map((stream, i) => (
        <Button
          key={`${i}:${stream.url}`}
          icon={<Icon path={PLAY} size={18} />}
          // A stream without a title still needs a name for assistive technology.
          label={stream.title === "" ? "Lire la vidéo" : undefined}
          onClick={() => void push(<VideoPage url={stream.url} title={stream.title} />)}
        >
          {stream.title}
        </Button>
      ))}
      {links.map((link, i) => (
        <MatchVideoCard key={`${i}:${str(link.url)}`} link={link} />
      ))}
      <Section title="Vidéos du club" />
      <ClubChannel match={match} />
      <Button variant="outlined" icon={<Icon path={SOCCER} size={18} />} onClick={() => props.onTab(0)}>
        Suivre le match et ses événements
      </Button>
      <p class={s.notice}>
        Les liens de diffusion sont fournis par les diffuseurs autorisés. Les conditions géographiques et
        d’accès peuvent s’appliquer.
      </p>
    </div>
  );
}

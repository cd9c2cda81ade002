// The live TV tab: the card with the availability line, the countdown, the players and the
// approved broadcaster links, then the match overview and event feed.
export {
  approvedDirectLinks,
  DEFAULT_LINK_LABEL,
  directAvailability,
  isDirectHls,
  isDirectMedia,
} from "./direct_links.ts";

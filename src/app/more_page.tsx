// The "Plus" tab: secondary destinations, the dark-mode switch, the web site and the editorial
// disclaimer.
import bookmark from "@material-symbols/svg-400/outlined/bookmark.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import darkMode from "@material-symbols/svg-400/outlined/dark_mode.svg?raw";
import globe from "@material-symbols/svg-400/outlined/globe.svg?raw";
import bell from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import trophy from "@material-symbols/svg-400/outlined/trophy.svg?raw";
import type { ComponentChildren, JSX } from "preact";
import { useId } from "preact/hooks";
import { openPage } from "../core/pages.tsx";
import { PREF } from "../core/pref_keys.ts";
import { prefs as sharedPrefs, theme } from "../core/process.ts";
import { siteHomeUrl } from "../core/settings.ts";
import { openExternal } from "../platform/launcher.ts";
import type { Prefs } from "../platform/prefs.ts";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import { Switch } from "../ui/switch.tsx";
import s from "./more_page.module.css";

/**
 * Extracted once at module load and shared by every render of the tab.
 */
const ICONS = {
  trophy: svgPath(trophy),
  bookmark: svgPath(bookmark),
  bell: svgPath(bell),
  darkMode: svgPath(darkMode),
  globe: svgPath(globe),
  chevron: svgPath(chevronRight),
};

export const DISCLAIMER = "Média indépendant, non affilié au FC Quelmo.";

/**
 * The whole row is one button, so a tap anywhere on it counts. `trailing` is optional: rows that
 * open a page inside the app pass a chevron, the web site row passes none.
 */
function Row(props: { icon: string; text: string; trailing?: ComponentChildren; onClick: () => void }) {
  return (
    <button
      type="button"
      class={cx(plain.button, s.moreRow, ripple)}
      onClick={props.onClick}
      {...rippleProps}
    >
      <Icon path={props.icon} class={s.moreLead} />
      <span class={s.moreText}>{props.text}</span>
      {props.trailing}
    </button>
  );
}

/**
 * Takes a getter for the store, called only when the switch is used, so drawing the row does not
 * need the store.
 */
function DarkModeRow(props: { prefs: () => Prefs }) {
  const id = useId();
  // Reading the signal in render keeps the switch in step with the theme, whoever changes it.
  const dark = theme.value === "dark";
  // The signal is the source for the screen: `ZefApp` reads it and applies the mode in an effect.
  // If the store refuses the write, the error is dropped and the chosen theme still holds for the
  // current run.
  const set = (on: boolean) => {
    theme.value = on ? "dark" : "light";
    // Not awaited: the theme changes at once, the store catches up.
    props
      .prefs()
      .setBool(PREF.dark, on)
      .catch(() => undefined);
  };
  // A label rather than a button, since the switch is the control: tapping the text or the icon
  // toggles it through the shared id.
  return (
    <label class={s.moreRow} for={id}>
      <Icon path={ICONS.darkMode} class={s.moreLead} />
      <span class={s.moreText}>Mode sombre</span>
      <Switch id={id} checked={dark} onChange={set} />
    </label>
  );
}

/**
 * Both props default to the app's own store and launcher, and replacing them lets the page run
 * without either.
 */
export function MorePage(props: {
  prefs?: () => Prefs;
  launch?: (url: string) => Promise<boolean>;
}): JSX.Element {
  // The getter itself is kept, not its result; it is handed to the dark-mode row uncalled.
  const prefs = props.prefs ?? sharedPrefs;
  const launch = props.launch ?? openExternal;
  // Marks the rows that stay in the app, as opposed to the one that leaves it.
  const chevron = <Icon path={ICONS.chevron} class={s.moreTrail} />;
  return (
    <div class={s.more}>
      <h1 class={s.moreTitle}>Plus</h1>
      <Panel padding={0}>
        <Row
          icon={ICONS.trophy}
          text="Compétitions et classement"
          trailing={chevron}
          onClick={() => void openPage("standings")}
        />
        <Row
          icon={ICONS.bookmark}
          text="Mes favoris"
          trailing={chevron}
          onClick={() => void openPage("favorites")}
        />
        <Row
          icon={ICONS.bell}
          text="Notifications"
          trailing={chevron}
          onClick={() => void openPage("notifications")}
        />
        <DarkModeRow prefs={prefs} />
        <Row
          icon={ICONS.globe}
          text="Site internet"
          onClick={() => {
            // Nothing is shown when it does not open.
            void launch(siteHomeUrl).catch(() => false);
          }}
        />
      </Panel>
      <p class={s.moreDisclaimer}>{DISCLAIMER}</p>
    </div>
  );
}

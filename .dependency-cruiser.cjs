// The folders of src/ and which way their imports may run (`npm run deps`). From the top:
// main.tsx → app/ → the feature folders → core/ → ui/ and platform/. Type-only imports count
// like any other, tests and test fakes follow the same rules, and dynamic imports count too.

const FEATURES = "news|squad|matches|competitions|live|alerts|update";
/**
 * As a rule's `from`, the group captures the importing file's own feature, which
 * dependency-cruiser puts in place of `$1` in the target pattern. An import from
 * src/news/home_page.tsx captures "news", so `^src/$1/` becomes `^src/news/` and news files stay
 * free to import each other. Keep the folder name as the first group: a capturing group added
 * before it would shift what `$1` means. The closing slash makes the match a whole folder name, so
 * a folder that merely starts with "news" is no feature here.
 */
const FEATURE = `^src/(${FEATURES})/`;

// Where one feature's screen really shows another's view. Anything else a feature needs from
// another goes through core/ (shared readers, stores) or the page registry (core/pages.tsx).
const NESTING = [
  {
    host: "src/news/home_page.tsx",
    views: [
      "src/matches/featured_card.tsx",
      "src/matches/game_row.tsx",
      "src/competitions/zef_competitions.tsx",
    ],
    why: "the home page shows the featured match, the next games and the competition cards",
  },
  {
    host: "src/matches/match_page.tsx",
    views: ["src/competitions/prematch_form.tsx", "src/competitions/zef_match_extra.tsx"],
    why: "the match page shows the competition context cards",
  },
  {
    host: "src/live/direct_tv_v2.tsx",
    views: ["src/matches/overview.tsx", "src/matches/timeline.tsx", "src/matches/match_record.ts"],
    why: "the live TV tab ends with the match overview and the event feed, which read the match record",
  },
  {
    host: "src/live/videos_tab.tsx",
    views: ["src/matches/overview.tsx", "src/matches/match_record.ts"],
    why: "the videos tab shows the match overview, which reads the match record",
  },
  {
    host: "src/live/videos_rules.ts",
    views: ["src/matches/match_record.ts"],
    why: "the videos tab's rules read the match record the tab is given",
  },
  {
    host: "src/live/videos_rules.test.ts",
    views: ["src/matches/match_record.ts"],
    why: "the rules' tests read their documents into the match record as the tab does",
  },
  {
    host: "src/competitions/standings_page.tsx",
    views: ["src/matches/crest.tsx"],
    why: "the standings lines show each club's crest",
  },
];

/**
 * Matches paths ending in .test.ts or .test.tsx. As the `pathNot` of a rule's `from`, it takes the
 * tests out of the strict ui/ and core/ rules, leaving them to the twin rule of the same name,
 * which also lets them import src/test/.
 */
const TEST_FILE = "\\.test\\.tsx?$";
/**
 * The exact complement of TEST_FILE: the lookbehind lets the end of the path match only when no
 * test suffix stands before it. Used as `pathNot`, it works as a double negative:
 * src/ui/button.tsx matches and is left out, while src/ui/button.test.tsx does not match and so
 * stays under the looser rule. Change both patterns together, or a file could fall under both twin
 * rules or under neither.
 */
const NOT_TEST_FILE = "(?<!\\.test\\.tsx?)$";

/**
 * Turns a path into a pattern for that one file: src/matches/match_record.ts gives
 * `^src/matches/match_record\.ts$`. Without the final `$`, a .tsx file of the same name would pass
 * too. Dots are the only characters escaped, so a path holding brackets or a plus sign would be
 * read as regex syntax. hostPattern rewrites this text and relies on its leading `^src/` and plain
 * slashes. It expects a feature folder of lowercase letters only; with a digit or underscore, no
 * group would be added and `$1` would have nothing to name.
 */
const exact = (path) => `^${path.replaceAll(".", "\\.")}$`;
// The host's own feature as the first group, so `$1` in the target pattern names it.
const hostPattern = (path) => exact(path).replace(/^\^src\/([a-z]+)\//, "^src/($1)/");

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment:
        "No import circles anywhere in src/: a circle means two modules are really one, or a layer is crossed.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "known-folders-only",
      comment:
        "Every module sits in a folder whose layer is written down here; give a new folder its place before using it.",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/(main\\.tsx$|(app|${FEATURES}|core|ui|platform|test)/)` },
      to: {},
    },
    {
      name: "main-is-the-top",
      comment: "Nothing imports main.tsx: it only starts the app.",
      severity: "error",
      from: {},
      to: { path: "^src/main\\.tsx$" },
    },
    {
      name: "platform-imports-only-platform",
      comment:
        "platform/ adapters know no app rule: they get settings and types as arguments, never from core/, ui/, app/ or a feature.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "ui-imports-ui-and-platform",
      comment: "ui/ is the generic kit: it may use platform/ adapters, never core/, app/ or a feature.",
      severity: "error",
      from: { path: "^src/ui/", pathNot: TEST_FILE },
      to: { path: "^src/", pathNot: "^src/(ui|platform)/" },
    },
    {
      name: "ui-imports-ui-and-platform",
      comment: "ui/'s tests may also use the unit tests' set-up (src/test/frames.ts and the like).",
      severity: "error",
      from: { path: "^src/ui/", pathNot: NOT_TEST_FILE },
      to: { path: "^src/", pathNot: "^src/(ui|platform|test)/" },
    },
    {
      name: "core-below-features",
      comment:
        "core/ knows no screen: it may use ui/ and platform/, never app/ or a feature (not even for a type).",
      severity: "error",
      from: { path: "^src/core/", pathNot: TEST_FILE },
      to: { path: "^src/", pathNot: "^src/(core|ui|platform)/" },
    },
    {
      name: "core-below-features",
      comment: "core/'s tests may also use the unit tests' set-up.",
      severity: "error",
      from: { path: "^src/core/", pathNot: NOT_TEST_FILE },
      to: { path: "^src/", pathNot: "^src/(core|ui|platform|test)/" },
    },
    {
      name: "feature-below-app",
      comment:
        "A feature never imports app/ (the shell above it); opening another feature's page goes through core/pages.tsx.",
      severity: "error",
      from: { path: FEATURE },
      to: { path: "^src/app/" },
    },
    {
      name: "feature-to-feature",
      comment:
        "A feature imports another feature only where a screen nests its views (the NESTING list in .dependency-cruiser.cjs).",
      severity: "error",
      from: { path: FEATURE, pathNot: NESTING.map((n) => exact(n.host)) },
      to: { path: FEATURE, pathNot: "^src/$1/" },
    },
    ...NESTING.map((n) => ({
      name: "feature-to-feature",
      comment: `${n.host} may import only these views of other features (${n.why}): ${n.views.join(", ")}.`,
      severity: "error",
      from: { path: hostPattern(n.host) },
      to: { path: FEATURE, pathNot: ["^src/$1/", ...n.views.map(exact)] },
    })),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports are dependencies too: no layer may reach up even for a type.
    tsPreCompilationDeps: true,
    reporterOptions: { text: { highlightFocused: true } },
  },
};

// Alert topics offered by the club's push service, in the order the settings page lists them.
export const TOPICS: unknown[] = [
  { id: "goal", label: "Buts du Quelmo", channel: "zef_goals_v3" },
  { id: "correction", label: "Corrections de score", channel: "zef_matchs_v2" },
  { id: "kickoff", label: "Coups d'envoi", channel: "zef_matchs_v2" },
  { id: "preview", label: "Avant-match et compositions probables", channel: "zef_infos_v2" },
  { id: "full_time", label: "Fin du match", channel: "zef_matchs_v2" },
  { id: "lineup", label: "Compositions officielles", channel: "zef_matchs_v2" },
  { id: "mercato", label: "Mercato", channel: "zef_infos_v2" },
  { id: "red_card", label: "Cartons rouges", channel: "zef_matchs_v2" },
  { id: "women", label: "Équipe féminine", channel: "zef_infos_v2" },
  { id: "academy", label: "   ", channel: "zef_infos_v2" },
  { id: "tickets", channel: "zef_infos_v2" },
  null,
  "club",
];

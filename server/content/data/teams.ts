// Clubs of the demo world. Every slug has a crest at /img/crests/<slug>.png.
import type { JsonRecord } from "./json.ts";
import { crestPicture } from "./urls.ts";

export interface Team {
  slug: string;
  name: string;
}

export const CLUB: Team = { slug: "quelmo", name: "Quelmo" };

/** The league, in the order of the current table. */
export const LEAGUE_TEAMS: Team[] = [
  { slug: "real-castano", name: "Real Castaño" },
  CLUB,
  { slug: "atletico-velmar", name: "Atlético Velmar" },
  { slug: "sporting-miravalle", name: "Sporting Miravalle" },
  { slug: "cd-alboran", name: "CD Alborán" },
  { slug: "ud-carmesi", name: "UD Carmesí" },
  { slug: "racing-orvalle", name: "Racing Orvalle" },
  { slug: "deportivo-salinas", name: "Deportivo Salinas" },
  { slug: "union-la-vega", name: "Unión La Vega" },
  { slug: "cf-montaraz", name: "CF Montaraz" },
  { slug: "rayo-almendral", name: "Rayo Almendral" },
  { slug: "sd-penaverde", name: "SD Peñaverde" },
  { slug: "betania-cf", name: "Betania CF" },
  { slug: "ciudad-de-olmos", name: "Ciudad de Olmos" },
  { slug: "ca-marisma", name: "CA Marisma" },
  { slug: "real-sotoalto", name: "Real Sotoalto" },
  { slug: "ue-cala-fosca", name: "UE Cala Fosca" },
  { slug: "granadilla-cf", name: "Granadilla CF" },
  { slug: "arenal-fc", name: "Arenal FC" },
  { slug: "cd-valdorria", name: "CD Valdorria" },
];

/** The European league phase, top of the table first (only its upper part is published). */
export const EUROPE_TEAMS: Team[] = [
  { slug: "sv-lindenau", name: "SV Lindenau" },
  { slug: "olympique-rivemont", name: "Olympique Rivemont" },
  { slug: "real-castano", name: "Real Castaño" },
  { slug: "ac-lucerna", name: "AC Lucerna" },
  { slug: "sporting-alvor", name: "Sporting Alvor" },
  CLUB,
  { slug: "fc-nordhavn", name: "FC Nordhavn" },
  { slug: "glenmoor-fc", name: "Glenmoor FC" },
  { slug: "union-brabantine", name: "Union Brabantine" },
  { slug: "rapid-theissberg", name: "Rapid Theissberg" },
  { slug: "hafnia-bk", name: "Hafnia BK" },
  { slug: "slavia-verin", name: "Slavia Verin" },
  { slug: "atletico-velmar", name: "Atlético Velmar" },
  { slug: "pao-thessalis", name: "PAO Thessalis" },
];

const BY_SLUG = new Map([...LEAGUE_TEAMS, ...EUROPE_TEAMS].map((t) => [t.slug, t]));

export function team(slug: string): Team {
  const found = BY_SLUG.get(slug);
  if (!found) throw new Error(`unknown demo team ${slug}`);
  return found;
}

/** Every crest the content refers to. */
export function crestSlugs(): string[] {
  return [...BY_SLUG.keys()];
}

/** A team record as match rows carry it: the club is flagged, the others have a crest address. */
export function teamRecord(slug: string): JsonRecord {
  const t = team(slug);
  if (t.slug === CLUB.slug) return { name: t.name, logo: crestPicture(t.slug), quelmo: true };
  return { name: t.name, logo: crestPicture(t.slug) };
}

// Article bodies: the structured blocks and the plain text the editor's tool exports with them.
import type { ArticleSeed } from "./articles.ts";
import type { JsonRecord } from "./json.ts";
import { closing, rubric } from "./rubrics.ts";
import { insecure, missingPicture, newsPicture, upperHost, withUserInfo } from "./urls.ts";

/**
 * What bodyOf hands to detail() for one article. The difference between undefined and null
 * matters: detail() leaves out a key whose value is undefined but sends null as it is.
 */
export interface Body {
  /** undefined: the record has no such key. */
  blocks?: unknown;
  body?: string | null;
  /**
   * detail() deletes the excerpt that summary() set before applying this one, so leaving it
   * undefined yields a record with no excerpt at all.
   */
  excerpt?: string | null;
}

function numberOf(seed: ArticleSeed): number {
  // parseInt gives NaN for an id that doesn't start with a number. The fallback to 0 keeps the
  // remainders computed from it usable as list indexes.
  return Number.parseInt(String(seed.id), 10) || 0;
}

const text = (t: string): JsonRecord => ({ type: "text", text: t });
const heading = (t: string): JsonRecord => ({ type: "heading", text: t });
const caption = (t: string): JsonRecord => ({ type: "caption", text: t });

/** The plain-text export of blocks: paragraphs separated by one empty line. */
function plainText(blocks: unknown[]): string {
  // Looks for a text key and ignores the block's type. Images, null, bare strings and numbers
  // become "" and are filtered out, as are texts that are blank after trimming, so they leave no
  // extra gap between paragraphs.
  return blocks
    .map((b) =>
      b && typeof b === "object" && "text" in b ? String((b as JsonRecord).text ?? "").trim() : "",
    )
    .filter((t) => t !== "")
    .join("\n\n");
}

/**
 * The body of an article without special handling, built from its lead and its rubric's pools. The
 * choice depends on the article's number alone, so repeated requests give the same text.
 */
function standard(seed: ArticleSeed): Body {
  const n = numberOf(seed);
  const r = rubric(seed.category);
  // Wraps round the list: with n = 2402 and three entries, shift 0 gives index 2 and shift 1 gives
  // index 0. The two paragraphs picked below therefore differ as long as the pool has at least
  // two.
  const pick = <T>(list: T[], shift = 0): T => list[(n + shift) % list.length];
  const picture = pick(r.pictures);
  // The caption directly follows its image, and both texts come from the same pool entry. The
  // picture number stays within 1 to 40: for n = 2402, 16814 % 40 is 14, which gives picture 15.
  // As 7 and 40 have no common factor, forty consecutive numbers reach forty different pictures.
  const blocks: JsonRecord[] = [
    text(seed.lead),
    heading(pick(r.headings)),
    text(pick(r.paragraphs)),
    { type: "image", url: newsPicture(((n * 7) % 40) + 1), alternatives: [], alt: picture.alt },
    caption(picture.caption),
    text(pick(r.paragraphs, 1)),
    text(closing(n)),
  ];
  return { blocks, body: plainText(blocks), excerpt: seed.lead };
}

function failover(seed: ArticleSeed): Body {
  // Apart from the lead, the content is fixed. The order of the addresses inside each image is
  // what matters: a reader that stopped at the first unusable one would lose pictures that a later
  // alternative can supply.
  const blocks: unknown[] = [
    text(seed.lead),
    // The first address is gone (404); the alternative works.
    {
      type: "image",
      url: missingPicture("tifo-vue-generale"),
      alternatives: [newsPicture(12)],
      alt: "Le tifo déployé sur toute la tribune nord",
    },
    caption("Le tifo déployé sur toute la tribune nord, le soir du derby."),
    text(
      "Tout commence au mois d'août, dans un entrepôt prêté par un partenaire du club. Chaque mercredi soir, une quarantaine de bénévoles découpent, cousent et peignent les bâches qui formeront le dessin final.",
    ),
    heading("Un travail de fourmi"),
    // Plain http first: only the https alternative may be shown.
    {
      type: "image",
      url: insecure(newsPicture(13)),
      alternatives: [newsPicture(13)],
      alt: "Les bénévoles peignent les bâches dans l'entrepôt",
    },
    text(
      "Le motif a été dessiné par une étudiante des beaux-arts, abonnée depuis l'enfance. Il a fallu plus de 300 litres de peinture pour le réaliser, et autant de patience pour le plier sans l'abîmer.",
    ),
    // The same picture written three ways, plus one with user information: two addresses remain.
    {
      type: "image",
      url: newsPicture(14),
      alternatives: [
        newsPicture(14),
        upperHost(newsPicture(14)),
        withUserInfo(newsPicture(15)),
        newsPicture(15),
      ],
      alt: "Répétition générale la veille du match",
    },
    // Only the last entry is usable; there is no description.
    {
      type: "image",
      url: "",
      alternatives: ["/img/news/16.png", "https://", 42, null, { url: newsPicture(16) }, newsPicture(16)],
    },
    text(
      "Le jour J, il a suffi de quatre minutes pour dérouler le tifo au-dessus de la tribune. « Quand on a entendu le stade rugir, on a su que ça valait toutes ces soirées », sourit l'un des organisateurs.",
    ),
    text(closing(0)),
  ];
  // Image blocks have no text key, so neither their addresses nor their descriptions reach the
  // plain text; captions do.
  return { blocks, body: plainText(blocks), excerpt: seed.lead };
}

function unavailable(seed: ArticleSeed): Body {
  const blocks: unknown[] = [
    text(seed.lead),
    // Every address fails: the reader sees the description in the failure message.
    {
      type: "image",
      url: missingPicture("chantier-facade"),
      alternatives: [missingPicture("chantier-facade-hd")],
      alt: "La façade du futur bâtiment des professionnels",
    },
    text(
      "Le gros œuvre est terminé et les menuisiers ont pris le relais. Le bâtiment abritera les vestiaires, une salle de récupération avec bassins froids et un espace d'analyse vidéo.",
    ),
    // Fails too, without a description.
    { type: "image", url: missingPicture("chantier-vestiaires") },
    heading("Une livraison prévue au printemps"),
    // Nothing here may be loaded: the block is left out.
    {
      type: "image",
      url: insecure(newsPicture(10)),
      alternatives: [withUserInfo(newsPicture(10)), "https://", "img/news/10.png"],
      alt: "Plan du chantier",
    },
    // Alternatives that are not a list are ignored; the main address works.
    { type: "image", url: newsPicture(17), alternatives: "aucune", alt: "La future salle de récupération" },
    text(
      "Les joueurs devraient prendre possession des lieux au mois d'avril, avant la fin de la saison. Le coût total du projet s'élève à 18 millions d'euros, financés sur fonds propres.",
    ),
    text(closing(1)),
  ];
  return { blocks, body: plainText(blocks), excerpt: seed.lead };
}

function kinds(seed: ArticleSeed): Body {
  // Numbered when mapped into blocks, from "1. " to "7. ", because the numbers travel as part of
  // ordinary text blocks.
  const principles = [
    "Récupérer le ballon dans les six secondes qui suivent sa perte.",
    "Occuper toute la largeur du terrain, avec un joueur collé à chaque ligne de touche.",
    "Jouer vers l'avant dès que la ligne de passe s'ouvre.",
    "Attaquer la surface à trois joueurs au minimum.",
    "Défendre en avançant, jamais en reculant.",
    "Parler en permanence : le gardien dirige la défense, le milieu dirige le pressing.",
    "Ne jamais renoncer avant le coup de sifflet final.",
  ];
  // Block list and plain text diverge here on purpose of the data: plainText keeps the texts typed
  // " heading", "Text" and "quote" and the one with no type, since it never reads the type. The
  // blank heading, the text block without text, the three non-objects and the empty caption add
  // nothing. The padded paragraph loses its outer whitespace.
  const blocks: unknown[] = [
    text(seed.lead),
    { type: "heading", text: "   " },
    { type: " heading", text: "Type précédé d'une espace" },
    { type: "Text", text: "Type écrit avec une majuscule" },
    { type: "quote", text: "« Le football se joue avec la tête, les jambes ne font que suivre. »" },
    { type: "text" },
    { text: "Bloc sans type" },
    null,
    "paragraphe isolé",
    42,
    heading("Les sept principes"),
    ...principles.map((p, i) => text(`${i + 1}. ${p}`)),
    { type: "image", url: newsPicture(21), alt: "Séance vidéo avec le staff technique" },
    caption("Séance d'analyse vidéo au centre d'entraînement."),
    {
      type: "text",
      text: "  \n  Ces principes sont affichés dans le vestiaire, en espagnol et en français.  \n ",
    },
    { type: "caption", text: "" },
    text(closing(2)),
  ];
  return { blocks, body: plainText(blocks), excerpt: seed.lead };
}

const PLAIN_BODY = [
  "Le conseil d'administration du Quelmo s'est réuni ce jeudi 19 novembre au siège du club.",
  "Il a pris connaissance du rapport financier du premier trimestre, conforme au budget voté par les socios.",
  "Il a validé le calendrier des travaux du centre d'entraînement et la création d'une section e-sport.",
  "Le prochain conseil se tiendra au mois de février.",
];

/**
 * Chooses the body by the seed's special marker. A missing or unlisted marker gets the standard
 * body.
 */
export function bodyOf(seed: ArticleSeed): Body {
  switch (seed.special) {
    case "failover":
      return failover(seed);
    case "unavailable":
      return unavailable(seed);
    case "kinds":
      return kinds(seed);
    // With blocks undefined, detail() sends no body_blocks key. The gaps between paragraphs vary
    // from one empty line to runs mixing spaces, a tab and a carriage return, so splitting on an
    // exact "\n\n" would not separate them cleanly.
    case "plain":
      // No blocks at all: the plain text, with the runs of blank lines the export leaves behind.
      return {
        body: `${PLAIN_BODY[0]}\n\n\n\n\n\n${PLAIN_BODY[1]}\n \t\n\r\n  \n\n${PLAIN_BODY[2]}\n\n${PLAIN_BODY[3]}`,
        excerpt: seed.lead,
      };
    // The body is written separately instead of being derived with plainText, which would have
    // returned just the quote.
    case "others":
      return {
        blocks: [
          { type: "video", url: newsPicture(23), title: "Le voyage en images" },
          { type: "quote", text: "« On ne lâche rien ! »" },
          { type: "embed", html: "<iframe></iframe>" },
        ],
        body: "Revivez en vidéo le voyage des 2 400 supporters grenats à Lucerna, du départ en car à la communion d'après-match.\n\nMerci à tous pour votre ferveur.",
        excerpt: seed.lead,
      };
    // An empty list and a body of spaces: the excerpt is the one field left with something to
    // read.
    case "excerpt":
      return { blocks: [], body: "   ", excerpt: seed.lead };
    // The record ends up with an empty body_blocks list, a null body and no excerpt key.
    case "nothing":
      return { blocks: [], body: null };
    // Here blocks is a non-empty string, so a truthiness or length test would accept it; it takes
    // an array check to fall back to the body.
    case "not-a-list":
      return {
        blocks: "indisponible",
        body: "Une semaine d'entraînement en altitude pour les U15, avec randonnées, ateliers techniques et veillées.\n\nUn stage qui renforce aussi la cohésion du groupe.",
        excerpt: seed.lead,
      };
    default:
      return standard(seed);
  }
}

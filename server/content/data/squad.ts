// The first-team squad as the club's player database exports it, gaps included.
import type { JsonRecord } from "./json.ts";
import { insecure, playerPicture } from "./urls.ts";

/**
 * Photo is kept apart from the other fields because it isn't ready to send: it holds a portrait
 * number or a marker, and squadRecords turns it into a full address on each call. Everything else
 * in a seed goes out exactly as written.
 */
interface PlayerSeed {
  /**
   * Most ids are text such as "j01", but the last seed uses the number 127. The id is copied
   * without conversion, so whatever compares or stores ids has to cope with both types.
   */
  id: string | number;
  /** Portrait number under /img/players/ (the shirt number), "http" for an insecure address, undefined for none. */
  photo?: number | "http";
  /**
   * Values are copied with no check or conversion, so a missing key stays missing and null stays
   * null. An id or photo key doesn't belong in here: an id would replace the seed's own in the
   * spread, and a photo would be overwritten whenever the seed has a portrait.
   */
  fields: JsonRecord;
}

/**
 * Photo sits between id and fields and has no default, so a player without a portrait must pass
 * undefined explicitly, as "j20" does. The shirt number is given again inside fields; nothing ties
 * the two together, so a change of shirt usually means editing both.
 */
const p = (id: string | number, photo: number | "http" | undefined, fields: JsonRecord): PlayerSeed => ({
  id,
  photo,
  fields,
});

/**
 * Array order is output order, since squadRecords neither sorts nor groups. The uneven values
 * reach readers untouched: positions "gk" and "ST", an age of "27", null or 0, a height of "184",
 * null or 0, a bio of blanks, and keys left out altogether, such as the number of "j20" or the bio
 * of "j26". Tidying one of them here changes what readers of the list receive, so treat them as
 * part of the data and not as typing slips.
 */
const PLAYERS: PlayerSeed[] = [
  // Goalkeepers
  p("j01", 1, {
    name: "Hugo Lemaire",
    number: 1,
    position: "GK",
    nationality: "France",
    status: "available",
    age: 29,
    height: 191,
    foot: "droit",
    bio: "Formé au club, titulaire depuis quatre saisons, il est l'un des gardiens les plus réguliers du championnat. Sa relance au pied est une arme précieuse dans le jeu d'Álvaro Iturbe.",
  }),
  p("j02", 13, {
    name: "Bastien Roux",
    number: 13,
    position: "GK",
    nationality: "France",
    status: "available",
    age: 33,
    height: 188,
    bio: "Arrivé de Ligue 1 à l'été 2024, le Lyonnais d'origine apporte son expérience et sa voix dans le vestiaire. Il dispute les matchs de coupe.",
  }),
  p("j03", 30, {
    name: "Youssef Amrani",
    number: 30,
    // The export sometimes writes the code in lower case.
    position: "gk",
    nationality: "Maroc",
    status: "available",
    age: 19,
    height: null,
    bio: "Troisième gardien et international marocain U20, il s'entraîne avec les professionnels depuis le début de la saison.",
  }),
  // Defenders
  p("j04", 2, {
    name: "Julien Carrel",
    number: 2,
    position: "DF",
    nationality: "France",
    status: "available",
    age: 26,
    height: 178,
    bio: "Latéral droit infatigable, il a délivré cinq passes décisives en championnat depuis le début de la saison.",
  }),
  p("j05", 3, {
    name: "Mathis Vidal",
    number: 3,
    position: "DF",
    nationality: "France",
    status: "injured",
    age: 28,
    height: 186,
    bio: "Opéré du ménisque en septembre, le défenseur central a repris la course et vise un retour en janvier.",
  }),
  p("j06", 4, {
    name: "Marc Delaunay",
    number: 4,
    position: "DF",
    nationality: "Belgique",
    status: "available",
    age: 24,
    height: 190,
    bio: "Puissant dans les airs et calme balle au pied, le Belge s'est imposé en charnière centrale aux côtés de Sofiane Benali.",
  }),
  p("j07", 5, {
    name: "Sofiane Benali",
    number: 5,
    position: "DF",
    nationality: "Algérie",
    status: "available",
    age: 30,
    height: 187,
    bio: "Vice-capitaine et patron de la défense, il est au club depuis 2019. Buteur décisif contre le Deportivo Salinas.",
  }),
  p("j08", 15, {
    name: "Paul Ménard",
    number: 15,
    position: "DF",
    nationality: "Suisse",
    status: "available",
    age: "27",
    height: "184",
    bio: "Polyvalent, il peut jouer dans l'axe comme à gauche. Il a prolongé son contrat jusqu'en 2028.",
  }),
  p("j09", 22, {
    name: "Thomas Gervais",
    number: 22,
    position: "DF",
    nationality: "France",
    status: "available",
    age: 21,
    height: 176,
    bio: "Latéral gauche issu du centre de formation, il a découvert la Ligue des Champions cette saison.",
  }),
  p("j10", 23, {
    name: "Kévin Obiang",
    number: 23,
    position: "DF",
    nationality: "Gabon",
    status: "doubtful",
    age: 25,
    height: 182,
    bio: "Gêné par une contracture, son aptitude pour le prochain match sera évaluée à la veille de la rencontre.",
  }),
  p("j11", 24, {
    name: "Samuel Okafor",
    number: 24,
    position: "DF",
    nationality: "Nigeria",
    status: "loaned",
    age: 20,
    height: 185,
    bio: "Prêté pour la saison à l'UE Cala Fosca afin d'accumuler du temps de jeu en première division.",
  }),
  // Midfielders
  p("j12", 6, {
    name: "Adrien Colin",
    number: 6,
    position: "MF",
    nationality: "France",
    status: "available",
    age: 31,
    height: 180,
    bio: "Métronome du milieu de terrain, il tire les coups de pied arrêtés. Plus de 250 matchs sous le maillot grenat.",
  }),
  p("j13", 8, {
    name: "Lucas Serrano",
    number: 8,
    position: "MF",
    nationality: "Espagne",
    status: "available",
    age: 27,
    height: 177,
    bio: "Box-to-box au volume de jeu impressionnant, auteur de l'égalisation face à Alborán.",
  }),
  p("j14", 10, {
    name: "Samir Haddad",
    number: 10,
    position: "MF",
    nationality: "France",
    status: "available",
    age: 28,
    height: 175,
    captain: true,
    bio: "Capitaine et meneur de jeu, il a prolongé jusqu'en 2030. Meilleur passeur du club la saison dernière avec onze passes décisives.",
  }),
  p("j15", 14, {
    name: "Lamine Sow",
    number: 14,
    position: "MF",
    nationality: "Sénégal",
    status: "suspended",
    age: 23,
    height: 183,
    bio: "Sentinelle au gros abattage, il purge un match de suspension après son expulsion contre Alborán.",
  }),
  p("j16", 16, {
    name: "Noah Laurent",
    number: 16,
    position: "MF",
    nationality: "France",
    status: "available",
    age: 22,
    height: 179,
    bio: "Milieu offensif arrivé de Ligue 2, il s'est fait une place dans la rotation grâce à sa qualité de passe.",
  }),
  p("j17", 18, {
    name: "Elias Fontaine",
    number: 18,
    position: "MF",
    nationality: "Canada",
    status: "available",
    age: 26,
    height: 174,
    bio: "Auteur du but de la victoire chez l'Atlético Velmar, le Canadien est l'un des joueurs les plus appréciés des tribunes.",
  }),
  p("j18", 20, {
    name: "Raphaël Dumas",
    number: 20,
    position: "MF",
    nationality: "France",
    status: "available",
    age: 25,
    height: 186,
    bio: "Milieu relayeur à l'aise dans le jeu de tête, déjà trois buts en championnat.",
  }),
  p("j19", 21, {
    name: "Ibrahima Keïta",
    // Shirt numbers sometimes arrive as text.
    number: "21",
    position: "MF",
    nationality: "Guinée",
    status: "available",
    age: 24,
    height: 181,
    bio: "Recrue estivale, il a inscrit son premier but en championnat d'une frappe lointaine face au Racing Orvalle.",
  }),
  p("j20", undefined, {
    name: "Léo Garnier",
    position: "MF",
    nationality: "France",
    status: "available",
    age: 18,
    height: 172,
    bio: "Jeune milieu du centre de formation, intégré au groupe professionnel en novembre. Numéro pas encore attribué.",
  }),
  // Forwards
  p("j21", 7, {
    name: "Valentin Aubert",
    number: 7,
    position: "FW",
    nationality: "France",
    status: "available",
    age: 27,
    height: 180,
    bio: "Ailier droit percutant, auteur d'un triplé contre Valdorria. Meilleur buteur du club en championnat.",
  }),
  p("j22", 9, {
    name: "Ilan Morvan",
    number: 9,
    position: "FW",
    nationality: "France",
    status: "available",
    age: 29,
    height: 189,
    bio: "Avant-centre puissant, décisif à Montaraz et à Lucerna. Il compte 48 buts sous le maillot grenat.",
  }),
  p("j23", "http", {
    name: "Nathan Perrot",
    number: 11,
    position: "FW",
    nationality: "France",
    status: "available",
    age: 24,
    height: 173,
    bio: "Feu follet de l'attaque, auteur d'un doublé face au FC Nordhavn. Meilleur buteur du club en Ligue des Champions.",
  }),
  p("j24", 17, {
    name: "Gabriel Moreau",
    number: 17,
    position: "FW",
    nationality: "France",
    status: "injured",
    age: 26,
    height: 0,
    bio: "Blessé à la cuisse, il sera absent environ trois semaines.",
  }),
  p("j25", 19, {
    name: "Tiago Mendes",
    number: 19,
    position: "FW",
    nationality: "Portugal",
    status: "loaned",
    age: null,
    height: 182,
    bio: "   ",
  }),
  p("j26", 29, {
    name: "Noah Bertrand",
    number: 29,
    position: "FW",
    nationality: "France",
    status: null,
    age: 17,
    height: 178,
  }),
  p(127, 27, {
    name: "Marco Vidović",
    number: 27,
    // Entered as "ST" by the scouting department: not a code the app knows.
    position: "ST",
    nationality: "Croatie",
    age: 0,
    height: 187,
    bio: "Recruté fin août pour cinq saisons, l'attaquant croate a marqué dès sa deuxième apparition en championnat.",
  }),
];

/**
 * Builds the list afresh on every call, because the portrait addresses depend on the server's
 * origin, which is read at request time. The return type is unknown[] because one element isn't a
 * record; callers have to check each element before reading its fields.
 */
export function squadRecords(): unknown[] {
  // map creates a new array, so the later splice changes this list alone. Run on PLAYERS itself,
  // it would add one more null with every call.
  const list: unknown[] = PLAYERS.map((seed) => {
    // Spreading copies the fields into a new object, so setting photo below leaves the seed as it
    // was and nothing carries over to the next call.
    const record: JsonRecord = { id: seed.id, ...seed.fields };
    // A number becomes an address, for example 7 gives a path ending in /img/players/7.png. The
    // "http" marker always takes portrait 11, which suits the one seed using it, shirt number 11;
    // a second seed with that marker would show the same portrait. With undefined neither branch
    // runs, and the record has no photo key at all instead of an empty one.
    if (typeof seed.photo === "number") record.photo = playerPicture(seed.photo);
    else if (seed.photo === "http") record.photo = insecure(playerPicture(11));
    return record;
  });
  // A stray element left by the export; readers skip it.
  list.splice(12, 0, null);
  // The 27 seeds give 28 elements. The null lands at index 12, between Adrien Colin at index 11
  // and Lucas Serrano, who moves to 13, so an index in this list doesn't match the one in PLAYERS
  // from there on.
  return list;
}

// What the club's editors write around each article's lead, per rubric. An article picks its
// paragraphs from its rubric's pool by its number, so neighbouring articles read differently.

export interface Rubric {
  /** Path segment of the article's address on the club site. */
  slug: string;
  /**
   * standard() shows one of these, at index n % length. The lists may differ in length from rubric
   * to rubric: for n = 2402, a list of three gives index 2 and a list of two gives index 0. Keep
   * at least one entry, because a remainder by zero is NaN and the heading would then have no
   * text.
   */
  headings: string[];
  /**
   * standard() shows two neighbouring entries, one before the picture and one after it, wrapping
   * at the end of the list. Three entries give the pairs 0-1, 1-2 and 2-0; two give 0-1 and 1-0.
   * Each paragraph must therefore read well both before and after its neighbours. With a single
   * entry the same paragraph would appear twice in one article.
   */
  paragraphs: string[];
  /**
   * The description and the caption are kept together so that one pick supplies both and they
   * can't come from different entries. The picture's address is computed separately in standard(),
   * so an entry isn't tied to a particular file. The list must not be empty: the pick would be
   * undefined, and reading alt from it would throw. With one entry, all standard articles of that
   * rubric share the same texts.
   */
  pictures: { alt: string; caption: string }[];
}

/**
 * The order counts. The failover, unavailable and kinds bodies ask for entries 0, 1 and 2 by
 * position, so moving a sentence changes how those articles end. The length counts too, since it
 * is the divisor in closing(): number 5 takes index 1 of four sentences, but would take index 0 of
 * five. Adding one therefore changes the endings of existing standard articles.
 */
const CLOSINGS = [
  "Retrouvez toute l'actualité des Grenats sur l'application et sur le site officiel du club.",
  "Le club remercie ses supporters pour leur soutien sans faille tout au long de la saison.",
  "Plus d'informations seront communiquées dans les prochains jours.",
  "Rendez-vous dans l'application pour suivre la suite en direct.",
];

/**
 * Gives the last paragraph of an article. Standard articles pass their own number and the special
 * bodies pass a fixed one. It expects a whole number of zero or more: a negative or NaN argument
 * can produce an index outside the list, and the result would be undefined despite the declared
 * string. numberOf() helps to keep to this by turning an unreadable id into 0.
 */
export function closing(n: number): string {
  // The remainder stays between 0 and 3 for the four sentences: 3 gives the last one, 4 starts
  // again at the first, and 2402 gives index 2, the third.
  return CLOSINGS[n % CLOSINGS.length];
}

/**
 * Keyed by the category exactly as the articles carry it, with its accents, capitals and spaces;
 * "mercato" in lower case would not match. The slug is written out and not derived from the key,
 * so renaming a category leaves its addresses alone, while changing a slug changes the links that
 * siteLink builds for its articles. The Club entry has to stay, because rubric() falls back to it.
 * A new category works without an entry here, but takes its texts and its address segment from
 * Club.
 */
export const RUBRICS: Record<string, Rubric> = {
  "Équipe première": {
    slug: "equipe-premiere",
    headings: ["Dans le vestiaire", "Le point du staff", "Ce qu'il faut retenir"],
    paragraphs: [
      "La séance du jour, programmée à huis clos, a surtout été consacrée aux coups de pied arrêtés. Le staff technique a multiplié les oppositions à effectif réduit pour travailler la conservation du ballon sous pression.",
      "Le préparateur physique a fait le point sur la charge de travail : les joueurs les plus sollicités bénéficient d'un programme allégé afin d'aborder la série de matchs de décembre dans les meilleures conditions.",
      "Dans un groupe où la concurrence est forte à chaque poste, l'entraîneur a rappelé que « chaque minute se mérite à l'entraînement ». Plusieurs jeunes du centre de formation ont pris part aux exercices collectifs.",
    ],
    pictures: [
      {
        alt: "Séance d'entraînement au centre sportif de Valdemora",
        caption: "Les Grenats à l'entraînement, mardi matin.",
      },
      {
        alt: "L'entraîneur Álvaro Iturbe donne ses consignes",
        caption: "Álvaro Iturbe au centre de la séance.",
      },
    ],
  },
  "Avant-match": {
    slug: "avant-match",
    headings: ["Le contexte", "L'adversaire", "Les absents"],
    paragraphs: [
      "L'adversaire du jour reste sur une série de trois matchs sans défaite et s'appuie sur un bloc compact, difficile à manœuvrer. Les Grenats devront faire preuve de patience et d'efficacité dans les trente derniers mètres.",
      "Sur les cinq dernières confrontations, le Quelmo compte trois victoires, un nul et une défaite. Le dernier duel, la saison passée, s'était conclu sur un succès 2-1 arraché dans le temps additionnel.",
      "L'arbitre de la rencontre dirigera son quatrième match des Grenats cette saison. Coup d'envoi à l'heure prévue, retransmission en direct et suivi minute par minute dans l'application.",
    ],
    pictures: [
      {
        alt: "Le stade du Quelmo illuminé avant un match en nocturne",
        caption: "L'enceinte grenat, un soir de match.",
      },
      { alt: "Les joueurs à l'échauffement", caption: "Échauffement d'avant-match sur la pelouse." },
    ],
  },
  "Après-match": {
    slug: "apres-match",
    headings: ["Le film du match", "Le tournant", "La réaction"],
    paragraphs: [
      "Les Grenats ont pris le match par le bon bout, avec un pressing haut qui a rapidement mis la défense adverse en difficulté. Après une première période maîtrisée, ils ont su gérer la fin de rencontre sans trembler.",
      "Le tournant de la rencontre est intervenu peu après l'heure de jeu, lorsque l'entrée des remplaçants a redonné de la vitesse sur les côtés. Le banc a une nouvelle fois pesé dans le résultat.",
      "« On a montré du caractère. Il reste des choses à corriger, mais l'état d'esprit était le bon », a réagi le capitaine au micro du club après le coup de sifflet final.",
    ],
    pictures: [
      {
        alt: "Les joueurs du Quelmo célèbrent un but",
        caption: "La joie des Grenats après l'ouverture du score.",
      },
      {
        alt: "Les joueurs saluent les supporters en fin de match",
        caption: "Communion avec le parcage après le coup de sifflet final.",
      },
    ],
  },
  Mercato: {
    slug: "mercato",
    headings: ["Les profils ciblés", "Le mot du directeur sportif", "Le calendrier"],
    paragraphs: [
      "La direction sportive insiste sur la nécessité de recruter des joueurs capables de s'intégrer rapidement au projet de jeu. Aucun départ majeur n'est envisagé avant la fin de la saison.",
      "Le directeur sportif, Ernesto Galdós, l'a répété : « Nous ne ferons rien dans la précipitation. Le club a des principes et une enveloppe, et nous les respecterons. »",
      "Le marché d'hiver ouvrira ses portes le 2 janvier et se refermera le 1er février à minuit. Les annonces officielles seront publiées en priorité dans l'application.",
    ],
    pictures: [
      { alt: "Signature d'un contrat dans les bureaux du club", caption: "Signature au siège du club." },
      { alt: "Présentation d'un joueur à la presse", caption: "Présentation officielle en salle de presse." },
    ],
  },
  "Ligue des Champions": {
    slug: "ligue-des-champions",
    headings: ["L'enjeu européen", "Le classement de la phase de ligue", "La suite du parcours"],
    paragraphs: [
      "Sur la scène européenne, les Grenats ont retrouvé une régularité qui leur faisait défaut la saison dernière. La qualification pour la phase à élimination directe reste l'objectif affiché par le club.",
      "Avec trente-six équipes engagées dans la phase de ligue, chaque point compte : les huit premiers sont directement qualifiés pour les huitièmes de finale, les équipes classées de la 9e à la 24e place disputent des barrages.",
      "Le club organise un déplacement officiel pour ses abonnés. Les modalités d'inscription seront précisées sur la billetterie en ligne dès la fin du tirage au sort.",
    ],
    pictures: [
      {
        alt: "Le capitaine du Quelmo lors de l'hymne européen",
        caption: "L'hymne retentit avant une soirée européenne.",
      },
      {
        alt: "Le parcage des supporters grenats à l'extérieur",
        caption: "Les supporters grenats en déplacement.",
      },
    ],
  },
  Formation: {
    slug: "formation",
    headings: ["Le centre de formation", "Les jeunes à suivre", "Le mot de l'éducateur"],
    paragraphs: [
      "Le centre de formation accueille cette saison 86 jeunes joueurs, des U15 aux U19. Scolarité, suivi médical et apprentissage du jeu grenat y sont menés de front.",
      "Trois joueurs formés au club figurent déjà dans le groupe professionnel. Le lien entre l'académie et l'équipe première est au cœur du projet sportif.",
      "« Nous voulons des joueurs intelligents, capables de lire le jeu et de prendre des initiatives », explique Jordi Valls, directeur de la formation.",
    ],
    pictures: [
      { alt: "Les U19 du Quelmo à l'entraînement", caption: "Les U19 sur le terrain synthétique du centre." },
      { alt: "Remise de trophée à l'équipe U17", caption: "Les U17 soulèvent leur trophée." },
    ],
  },
  Féminines: {
    slug: "feminines",
    headings: ["Le match", "Le groupe", "La prochaine échéance"],
    paragraphs: [
      "Les joueuses de Sofía Arranz confirment leur excellente dynamique et s'installent durablement dans le haut du classement. Leur animation offensive est l'une des plus efficaces du championnat.",
      "L'équipe féminine disputera ses matchs à domicile au stade annexe, dont la capacité a été portée à 4 500 places cet été. L'entrée est gratuite pour les abonnés.",
      "La gardienne Clara Ibarra a été élue joueuse du mois par les supporters, récompensant une série de quatre rencontres sans encaisser de but.",
    ],
    pictures: [
      {
        alt: "Les joueuses du Quelmo célèbrent leur qualification",
        caption: "Les Quelmistes après la qualification.",
      },
      {
        alt: "Sofía Arranz sur le banc de touche",
        caption: "Sofía Arranz, entraîneuse de l'équipe féminine.",
      },
    ],
  },
  Club: {
    slug: "club",
    headings: ["Le projet", "Les chiffres", "Le calendrier des travaux"],
    paragraphs: [
      "Le conseil d'administration a validé cette semaine plusieurs décisions importantes pour l'avenir du club, dans la continuité du plan stratégique présenté aux socios au printemps.",
      "Le club compte aujourd'hui plus de 41 000 abonnés et 120 associations de supporters reconnues, en France, en Espagne et ailleurs en Europe.",
      "Les travaux de modernisation de l'enceinte se poursuivront pendant la trêve hivernale, sans conséquence sur le calendrier des rencontres à domicile.",
    ],
    pictures: [
      {
        alt: "Vue aérienne du stade et du centre d'entraînement",
        caption: "Le stade et son nouveau parvis.",
      },
      { alt: "Le président du club en conférence de presse", caption: "Le président devant la presse." },
    ],
  },
  Supporters: {
    slug: "supporters",
    headings: ["En tribune", "Les informations pratiques", "La parole aux supporters"],
    paragraphs: [
      "Les groupes de supporters préparent depuis plusieurs semaines une animation d'ampleur. Le club rappelle que les fumigènes restent interdits dans l'enceinte.",
      "Les portes du stade ouvriront deux heures avant le coup d'envoi. Les supporters sont invités à privilégier les transports en commun, renforcés les soirs de match.",
      "« Ce club, c'est une famille. On se déplace partout, quel que soit le résultat », témoigne Marisol, abonnée en tribune nord depuis vingt-deux ans.",
    ],
    pictures: [
      { alt: "Tifo déployé dans la tribune nord", caption: "La tribune nord aux couleurs grenat." },
      { alt: "Supporters en écharpe devant le stade", caption: "Avant le match, sur le parvis." },
    ],
  },
  Billetterie: {
    slug: "billetterie",
    headings: ["Les tarifs", "Comment acheter", "Bon à savoir"],
    paragraphs: [
      "Les abonnés bénéficient d'une période de prévente de 48 heures. La vente grand public ouvrira ensuite sur la billetterie en ligne, dans la limite des places disponibles.",
      "Les billets sont exclusivement dématérialisés. Ils sont accessibles depuis l'espace personnel et peuvent être transférés à un proche jusqu'à une heure avant le match.",
      "Un tarif réduit est proposé aux moins de 18 ans, aux étudiants et aux personnes en situation de handicap, sur présentation d'un justificatif à l'entrée.",
    ],
    pictures: [
      { alt: "Guichets de la billetterie du stade", caption: "Les guichets du stade, porte 3." },
      { alt: "Tribune pleine un soir de match", caption: "Le stade à guichets fermés." },
    ],
  },
  Partenaires: {
    slug: "partenaires",
    headings: ["Le partenariat", "Les engagements"],
    paragraphs: [
      "Ce partenariat s'inscrit dans la stratégie de développement du club, qui souhaite associer son image à des entreprises engagées sur son territoire.",
      "Au-delà de la visibilité, l'accord prévoit des actions communes auprès des écoles et des associations sportives de la région.",
    ],
    pictures: [{ alt: "Présentation du partenariat au stade", caption: "La signature du partenariat." }],
  },
  Histoire: {
    slug: "histoire",
    headings: ["Il était une fois", "Les héros de l'époque"],
    paragraphs: [
      "Fondé en 1911 par un groupe d'ouvriers et d'étudiants, le Quelmo a traversé plus d'un siècle d'histoire en restant fidèle à ses couleurs grenat.",
      "Les anciens racontent encore ce match disputé sous une pluie battante, devant un stade plein à craquer, que beaucoup considèrent comme l'acte de naissance du club moderne.",
    ],
    pictures: [
      { alt: "Photo d'archives de l'équipe en 1996", caption: "L'équipe de 1996, photo d'archives." },
    ],
  },
};

/**
 * Used both for the article's texts, in standard(), and for its address, in siteLink(), so the two
 * agree on the rubric. A null, missing, empty or unlisted category gives Club: such an article is
 * linked under /actualites/club/, while its record still carries the category it was written with.
 * The result is the shared entry of RUBRICS and not a copy, so callers must treat it as read-only;
 * a change to one of its lists would show in later articles.
 */
export function rubric(category: string | null | undefined): Rubric {
  // The first test stops before the lookup when there is no category, so RUBRICS is never indexed
  // with null or undefined. Both ways of finding nothing, a falsy category and a key without an
  // entry, then meet at the same fallback. For "Mercato" the lookup gives an object, which is
  // truthy, and Club isn't consulted.
  return (category && RUBRICS[category]) || RUBRICS.Club;
}

/* The sandbox's starting data: three providers, the categories, the plans and the customer requests around
   Algiers. Dates are relative to the moment of the (re)seed, so "today" is always today. */
import type { Category, Plan, Provider, SandboxData, ServiceRequest } from './model';
import { hashPassword } from './passwords';

/**
 * Shared by the printed accounts and by demoHash, so the PIN shown for an account and the hash
 * stored for it cannot drift apart.
 */
const DEMO_PIN = '1234';

/** The demo accounts printed at start-up and in the README. */
export const DEMO_ACCOUNTS = [
  {
    phone: '0550000001',
    pin: DEMO_PIN,
    who: 'Karim Benali: plombier, adresse à Alger Centre, abonnement en cours',
  },
  { phone: '0550000002', pin: DEMO_PIN, who: 'Samia Haddad: électricité, sans adresse, abonnement expiré' },
  { phone: '0550000003', pin: DEMO_PIN, who: 'Yacine Mansouri: peintre, inscription pas encore vérifiée' },
] as const;

/**
 * The ids are keys elsewhere: DESCRIPTIONS, ANSWERING_PROVIDER and the calls in seed refer to 1, 2
 * and 4, and the providers' service_category_id points here too. The remaining categories start
 * without requests.
 */
const CATEGORIES: Category[] = [
  { category_id: 1, title: 'Plomberie' },
  { category_id: 2, title: 'Électricité' },
  { category_id: 3, title: 'Climatisation et chauffage' },
  { category_id: 4, title: 'Peinture et décoration' },
  { category_id: 5, title: 'Menuiserie' },
  { category_id: 6, title: 'Ménage et nettoyage' },
  { category_id: 7, title: 'Jardinage' },
  { category_id: 8, title: 'Déménagement' },
];

/**
 * Prices are numbers in some plans and text in others, both of which Plan allows, so code that
 * reads them has to accept either form.
 */
const PLANS: Plan[] = [
  {
    subscription_id: 1,
    title: 'Découverte',
    description: 'Essai gratuit de 7 jours pour découvrir les demandes près de chez vous.',
    price: 0,
  },
  {
    subscription_id: 2,
    title: 'Hebdomadaire',
    description: 'Accès aux demandes pendant 7 jours.',
    price: '800',
  },
  {
    subscription_id: 3,
    title: 'Mensuel',
    description: 'Accès illimité aux demandes pendant 30 jours.',
    price: '2500',
  },
  {
    subscription_id: 4,
    title: 'Trimestriel',
    description: "90 jours d'accès, soit un mois offert.",
    price: 6500,
  },
  {
    subscription_id: 5,
    title: 'Annuel',
    description: '365 jours d’accès et badge vérifié sur votre profil.',
    price: '22000',
  },
];

/**
 * Two digits at least: 7 gives "07", while 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in local time. */
export function localDay(d: Date): string {
  // getMonth counts from 0, hence the + 1. The local getters matter: toISOString would give the
  // UTC day, which differs from the local one around midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** ISO 8601 with the local offset, as the service writes its time stamps. */
export function localIso(d: Date): string {
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is the reverse of the
  // written one: at UTC+1 it returns -60, off becomes 60 and the suffix is "+01:00".
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  // Hours and minutes are taken from the absolute value because Math.floor rounds negatives away
  // from zero. For an offset of -210 minutes, 210 gives 3 and 30, so "-03:30"; dividing -210
  // directly would give -4 hours.
  const abs = Math.abs(off);
  return (
    `${localDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * Works on a copy, since setDate changes its object and the callers go on using the same `now`.
 * Days beyond the month roll over: 31 January plus 1 is 1 February. Negative counts go back in
 * time.
 */
function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** Seeded PINs are hashed once per process: re-seeding stays fast. */
let seedHash: string | null = null;
function demoHash(): string {
  // The demo providers therefore hold the very same salt and hash. The synchronous scrypt call is
  // paid by the first seed only.
  seedHash ??= hashPassword(DEMO_PIN);
  return seedHash;
}

/**
 * Each account stands for one situation: 101 is reviewed with a running subscription, 102 is
 * reviewed with an expired one and no address, 103 awaits review and has no subscription. The
 * user_id values must match ANSWERING_PROVIDER, and the phones are the DEMO_ACCOUNTS numbers with
 * the leading "+213".
 */
function providers(now: Date): Provider[] {
  const created = localIso(addDays(now, -120));
  return [
    {
      user_id: 101,
      first_name: 'karim',
      last_name: 'benali',
      phone: '+2130550000001',
      passwordHash: demoHash(),
      profile_image: '/sandbox/img/avatar-karim.png',
      is_notification_on: 1,
      reviewed: true,
      address: [
        {
          address_id: 201,
          address: '12 Rue Didouche Mourad, Alger Centre 16000, Algérie',
          latitude: '36.7680',
          longitude: '3.0480',
          city: 'Alger Centre',
          state: 'Alger',
          country: 'Algérie',
          zipcode: '16000',
        },
      ],
      detail: {
        service_provider_detail_id: 301,
        service_category_id: 1,
        service_type: 0,
        business_description:
          'Plombier depuis 12 ans à Alger: fuites, chauffe-eau, sanitaires. Intervention rapide 7j/7.',
        facebook_link: 'https://www.facebook.com/plomberie.benali',
        instagram_link: 'https://www.instagram.com/karim.plombier',
        green_stick: 1,
      },
      subscription: { state: 'running', subscription_id: 3, ends: localDay(addDays(now, 20)) },
      business_document_image: '',
      devicetype: '',
      created_at: created,
    },
    {
      user_id: 102,
      first_name: 'Samia',
      last_name: 'Haddad',
      phone: '+2130550000002',
      passwordHash: demoHash(),
      profile_image: '',
      is_notification_on: 0,
      reviewed: true,
      address: [],
      detail: {
        service_provider_detail_id: 302,
        service_category_id: 2,
        service_type: 1,
        business_description: '',
        facebook_link: '',
        instagram_link: '',
        green_stick: 0,
      },
      subscription: { state: 'expired', subscription_id: 3, ends: localDay(addDays(now, -5)) },
      business_document_image: '',
      devicetype: '',
      created_at: created,
    },
    {
      user_id: 103,
      first_name: 'Yacine',
      last_name: 'Mansouri',
      phone: '+2130550000003',
      passwordHash: demoHash(),
      profile_image: '/sandbox/img/avatar-yacine.png',
      is_notification_on: 1,
      reviewed: false,
      address: [
        {
          address_id: 203,
          address: 'Cité Garidi 2, Kouba 16050, Algérie',
          latitude: '36.7270',
          longitude: '3.0850',
          city: 'Kouba',
          state: 'Alger',
          country: 'Algérie',
          zipcode: '16050',
        },
      ],
      detail: {
        service_provider_detail_id: 303,
        service_category_id: 4,
        service_type: 0,
        business_description: 'Peinture intérieure et extérieure, enduits décoratifs.',
        facebook_link: '',
        instagram_link: '',
        green_stick: 0,
      },
      subscription: { state: 'none', subscription_id: null, ends: null },
      business_document_image: '',
      devicetype: '',
      created_at: localIso(addDays(now, -2)),
    },
  ];
}

/**
 * requests picks from this list by index modulo its length, so adding, removing or moving an entry
 * changes the place of many seeded requests.
 */
const PLACES = [
  {
    city: 'Alger Centre',
    street: "Rue Larbi Ben M'hidi, Alger Centre",
    lat: 36.77,
    lng: 3.056,
    zip: '16000',
  },
  {
    city: 'Bab El Oued',
    street: 'Boulevard Colonel Lotfi, Bab El Oued',
    lat: 36.79,
    lng: 3.05,
    zip: '16009',
  },
  { city: 'El Biar', street: 'Chemin Mohamed Gacem, El Biar', lat: 36.769, lng: 3.031, zip: '16030' },
  { city: 'Hydra', street: 'Rue des Frères Oughlis', lat: 36.743, lng: 3.042, zip: '16035' },
  { city: 'Kouba', street: 'Cité Garidi 2, Kouba', lat: 36.727, lng: 3.085, zip: '16050' },
  { city: 'Hussein Dey', street: 'Rue Tripoli, Hussein Dey', lat: 36.74, lng: 3.1, zip: '16040' },
  { city: 'Bab Ezzouar', street: 'Cité 5 Juillet, Bab Ezzouar', lat: 36.7213, lng: 3.1833, zip: '16111' },
  { city: 'Ben Aknoun', street: 'Route de Ben Aknoun', lat: 36.758, lng: 3.013, zip: '16028' },
  { city: 'Chéraga', street: 'Cité Djenane Sfari, Chéraga', lat: 36.765, lng: 2.959, zip: '16014' },
  { city: 'Birkhadem', street: "Rue de l'Indépendance, Birkhadem", lat: 36.715, lng: 3.05, zip: '16029' },
  { city: 'Dar El Beïda', street: 'Cité Chabani, Dar El Beïda', lat: 36.713, lng: 3.212, zip: '16033' },
];

/**
 * There are 34 names for 32 plumbing rows, so no first name comes up twice among the seeded
 * plumbing requests. Like PLACES, the list is read by index, so its order counts.
 */
const CUSTOMERS = [
  'Amine',
  'Fatima',
  'Yasmine',
  'Mohamed',
  'Nadia',
  'Rachid',
  'Lina',
  'Sofiane',
  'Imane',
  'Walid',
  'Meriem',
  'Bilal',
  'Sarah',
  'Hamza',
  'Amel',
  'Karima',
  'Djamel',
  'Nour',
  'Ilyes',
  'Houda',
  'Omar',
  'Samir',
  'Leila',
  'Farid',
  'Asma',
  'Mehdi',
  'Rania',
  'Zakaria',
  'Sonia',
  'Riad',
  'Hakim',
  'Nassima',
  'Anis',
  'Kenza',
];

/**
 * Keyed by category_id. A category handed to requests needs a non-empty list here, because the row
 * index is taken modulo the list's length. Shorter lists repeat: the 16 plumbing texts serve 32
 * rows, each one twice.
 */
const DESCRIPTIONS: Record<number, string[]> = {
  1: [
    "Fuite d'eau sous l'évier de la cuisine, l'eau coule dans le placard.",
    "Remplacement d'un chauffe-eau à gaz de 10 litres qui ne s'allume plus.",
    "Installation complète d'une douche à l'italienne dans une salle de bain de 6 m².",
    "Les WC sont bouchés depuis ce matin, besoin d'une intervention rapide.",
    'Le robinet de la salle de bain goutte en permanence, joint à changer.',
    "Pose d'un lavabo et d'un meuble vasque achetés en magasin.",
    "Pression d'eau très faible dans tout l'appartement au 4e étage.",
    'Canalisation de la cuisine qui dégage une mauvaise odeur.',
    "Remplacement de la colonne d'eau en acier galvanisé par du PPR.",
    "Installation d'une machine à laver: arrivée et évacuation d'eau.",
    "Détection d'une fuite invisible, tache d'humidité au plafond du voisin.",
    "Changement du mécanisme de chasse d'eau.",
    "Raccordement d'une bâche à eau et d'un surpresseur sur la terrasse.",
    "Débouchage de la baignoire, l'eau ne s'évacue presque plus.",
    "Réparation d'un tuyau percé dans le mur de la cuisine.",
    "Installation d'un adoucisseur d'eau pour une villa.",
  ],
  2: [
    "Le disjoncteur saute dès qu'on allume le climatiseur.",
    'Installation de 6 spots LED dans le salon.',
    "Mise aux normes du tableau électrique d'un F3.",
    'Prise de courant brûlée dans la chambre des enfants.',
    "Pose d'un interphone vidéo à l'entrée de la villa.",
    "Panne d'électricité partielle: une pièce sans courant.",
  ],
  4: [
    "Peinture d'un appartement F4, murs et plafonds.",
    "Rafraîchir la façade d'une maison de deux étages.",
    'Pose de papier peint dans une chambre.',
  ],
};

const OFFER_MESSAGES = [
  'Bonjour, je peux passer demain matin pour un diagnostic gratuit.',
  "Disponible cet après-midi, prix à fixer sur place selon l'état.",
  'Je peux intervenir aujourd’hui, matériel fourni.',
];

/** Board state of each seeded request, from the provider's point of view. */
type Kind =
  'open' | 'sent' | 'accepted' | 'closed' | 'closedAnswered' | 'cancelled' | 'cancelledAnswered' | 'odd';

/** [state, request_type, request day from today, hours since posting, other answers, pictures] */
type Row = [Kind, number, number, number, number, number];

/**
 * A row's position gives its request its id, place, customer and text, so insert new rows at the
 * end to keep the others unchanged. The third row, ['sent', 2, 3, 1, 2, 0], becomes request 1003:
 * answered by provider 101, wanted in three days, posted an hour ago, with two other answers and
 * no picture. The rows run from newest to oldest.
 */
const PLUMBING: Row[] = [
  ['open', 0, 0, 0.05, 0, 2],
  ['open', 1, 0, 0.3, 1, 1],
  ['sent', 2, 3, 1, 2, 0],
  ['open', 2, 0, 2, 0, 3],
  ['accepted', 2, -1, 26, 3, 1],
  ['open', 2, 5, 30, 4, 2],
  ['closed', 2, -4, 50, 5, 0],
  ['open', 0, -2, 60, 1, 1],
  ['cancelled', 2, 2, 72, 0, 1],
  ['sent', 1, -1, 80, 2, 2],
  ['open', 2, 7, 96, 0, -1],
  ['closedAnswered', 2, -6, 110, 6, 1],
  ['open', 2, 10, 130, 2, 2],
  ['accepted', 1, -5, 140, 2, 0],
  ['sent', 2, 4, 160, 3, 1],
  ['cancelledAnswered', 2, -3, 170, 1, 2],
  ['open', 2, 12, 190, 0, 1],
  ['open', 2, 14, 210, 3, 2],
  ['closed', 0, -9, 240, 4, 1],
  ['sent', 2, 6, 260, 1, 0],
  ['open', 2, 9, 290, 2, 1],
  ['accepted', 2, -10, 320, 1, 3],
  ['open', 1, -8, 350, 5, 0],
  ['odd', 2, 3, 380, 1, 1],
  ['open', 2, 15, 400, 0, 2],
  ['sent', 0, -12, 430, 2, 1],
  ['closedAnswered', 2, -14, 460, 3, 0],
  ['open', 2, 20, 500, 1, 1],
  ['cancelled', 1, -16, 540, 0, 2],
  ['open', 2, 21, 580, 2, 1],
  ['sent', 2, 8, 620, 1, 2],
  ['open', 2, 25, 700, 0, 1],
];

/**
 * Becomes requests 2001 to 2006. None of these rows has an answered state, so provider 102 starts
 * without an offer.
 */
const ELECTRICITY: Row[] = [
  ['open', 0, 0, 0.5, 0, 1],
  ['open', 2, 2, 5, 1, 2],
  ['open', 1, 0, 20, 2, 0],
  ['closed', 2, -3, 90, 3, 1],
  ['open', 2, 6, 150, 0, 1],
  ['cancelled', 2, 1, 200, 1, 0],
];

/**
 * Becomes requests 4001 to 4003, again without offers from the category's provider.
 */
const PAINTING: Row[] = [
  ['open', 2, 4, 3, 0, 1],
  ['open', 2, 9, 40, 2, 2],
  ['closed', 2, -2, 120, 1, 0],
];

/** The seeded requests' answers are all from this provider. */
const ANSWERING_PROVIDER: Record<number, number> = { 1: 101, 2: 102, 4: 103 };

/**
 * Turns rows into full requests. Apart from `now`, the result depends only on the arguments and
 * the tables above, so a re-seed gives the same ids, places and texts. Ids run upwards from
 * firstId, so the ranges of different calls must not overlap.
 */
function requests(now: Date, categoryId: number, firstId: number, rows: Row[]): ServiceRequest[] {
  const descriptions = DESCRIPTIONS[categoryId];
  const answerer = ANSWERING_PROVIDER[categoryId];
  return rows.map(([kind, requestType, day, hoursAgo, others, pictures], i) => {
    const id = firstId + i;
    // 7 and the 11 places have no common factor, so any 11 rows in a row visit each place once.
    // For plumbing, rows 0, 1 and 2 take indices 1, 8 and 4: Bab El Oued, Chéraga and Kouba.
    const place = PLACES[(i * 7 + categoryId) % PLACES.length];
    // Between 0 and 0.005 degrees in steps of 0.0005, so it survives the rounding to four decimals
    // below. Row 1 gives 37 % 11 = 4, hence 0.002, added to the latitude and taken from the
    // longitude.
    const jitter = ((i * 37) % 11) / 2000;
    // Fractions of an hour are allowed: 0.05 is 180 seconds, so the first plumbing request is
    // three minutes old at seeding.
    const created = new Date(now.getTime() - hoursAgo * 3600 * 1000);
    // The remaining kinds, 'odd' included, carry an offer from the category's provider.
    const answered = kind !== 'open' && kind !== 'closed' && kind !== 'cancelled';
    // Row 16 of a plumbing call, request 1017 in the seeded set, gets "0" for both coordinates
    // while keeping its address. The index is relative to the call, so a long enough extraRequests
    // list has such a row too.
    const noPosition = categoryId === 1 && i === 16;
    let images: ServiceRequest['images'] = [];
    // A negative count means no picture list at all, which is different from an empty one:
    // JSON.stringify drops an undefined property but writes [] for an empty array.
    if (pictures < 0) images = undefined;
    else {
      // Request 1001 with two pictures gets image ids 10010 and 10011. The ids stay distinct
      // between requests only while a request has at most ten entries.
      for (let k = 0; k < pictures; k++)
        images.push({ image_id: id * 10 + k, image_name: `/sandbox/img/req-${id}-${k}.png` });
      // Suffix 9 keeps clear of the ids given in the loop: request 1018 has 10180 and 10181, then
      // 10189 without image_name.
      if (categoryId === 1 && i === 17) images.push({ image_id: id * 10 + 9 }); // an entry without a picture
    }
    // 'accepted' gives status 1 with the accepted provider set, the two closed kinds give status 1
    // with none, and 'odd' combines an accepted provider with status 0. The prefix tests cover the
    // answered variants as well. An offer is dated 30 minutes after its request, so an answered
    // row needs an age of at least half an hour, or its answer would lie in the future.
    return {
      service_request_id: id,
      category_id: categoryId,
      first_name: CUSTOMERS[(i + categoryId * 5) % CUSTOMERS.length],
      profile_image: i % 3 === 2 ? '' : `/sandbox/img/avatar-c${id}.png`,
      description: descriptions[i % descriptions.length],
      images,
      request_date: localDay(addDays(now, day)),
      created_date: localIso(created),
      request_type: requestType,
      address: `${(i % 40) + 3} ${place.street}, ${place.zip} Alger`,
      city: place.city,
      state: 'Alger',
      zipcode: place.zip,
      latitude: noPosition ? '0' : (place.lat + jitter).toFixed(4),
      longitude: noPosition ? '0' : (place.lng - jitter).toFixed(4),
      status: kind.startsWith('closed') || kind === 'accepted' ? 1 : kind.startsWith('cancelled') ? 2 : 0,
      other_answers: others,
      offers: answered
        ? {
            [answerer]: {
              user_id: answerer,
              type: '1',
              message: OFFER_MESSAGES[i % OFFER_MESSAGES.length],
              fullname: '',
              categoryname: '',
              files: [],
              at: localIso(new Date(created.getTime() + 1800 * 1000)),
            },
          }
        : {},
      accepted_user_id: kind === 'accepted' || kind === 'odd' ? answerer : null,
    };
  });
}

/** `count` more open plumbing requests around Alger Centre, older than the seeded ones (for load tests). */
function extraRequests(now: Date, count: number): ServiceRequest[] {
  // Ages start at 720 hours, beyond the 700 of the oldest seeded row. For i = 5 the row is wanted
  // in 6 days, is 725 hours old, and has 1 other answer and 2 pictures. A count of 0 yields no
  // rows.
  const rows: Row[] = Array.from({ length: count }, (_, i) => [
    'open',
    2,
    (i % 30) + 1,
    720 + i,
    i % 4,
    i % 3,
  ]);
  // Starting at 10001 keeps these ids apart from the seeded ranges, which begin at 1001, 2001 and
  // 4001.
  return requests(now, 1, 10001, rows);
}

/** A fresh copy of the starting data; `extra` adds that many requests for Karim's board. */
export function seed(now: Date = new Date(), extra = 0): SandboxData {
  // Categories and plans are copied entry by entry, so editing the returned data leaves the
  // constants intact for the next seed; providers and requests are built anew anyway. One `now`
  // goes to all of them, so their dates agree. nextId begins above the ids of the fixed requests,
  // the highest being 4003.
  return {
    providers: providers(now),
    categories: CATEGORIES.map((c) => ({ ...c })),
    plans: PLANS.map((p) => ({ ...p })),
    requests: [
      ...requests(now, 1, 1001, PLUMBING),
      ...requests(now, 2, 2001, ELECTRICITY),
      ...requests(now, 4, 4001, PAINTING),
      ...extraRequests(now, extra),
    ],
    receipts: [],
    nextId: 5000,
  };
}

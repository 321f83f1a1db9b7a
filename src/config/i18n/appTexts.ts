/* Texts of the app's own that the catalogue does not hold (it keeps its fixed set of keys): a small table in
   the same two languages, read in the catalogue's current locale with the same fallback to English. */
import { getLocale } from './index';

const en = {
  /** caption over the drawn map when the online map could not load */
  MAPFALLBACK: 'Simplified map: the online map could not be loaded',
  /** green banner after the store link was copied instead of shared */
  LINKCOPIED: 'App link copied: paste it to share it with your friends',
  /** a card's distance from the provider's address; {km} is the figure */
  DISTANCE: '{km} km away',
  /** the decimal mark of the distance figure */
  DECIMALMARK: '.',
  /** the filter sheet's sort of the loaded requests */
  SORTNEAREST: 'Nearest first',
  /** spoken with the filter button while a filter is on */
  FILTERON: 'filter on',
  /** under the empty board of a provider without an address */
  NOADDRESSWHY: 'Requests are shown around your address. Add your address to see the requests near you.',
  /** the message box: keep the text typed as a reply to use again */
  SAVEREPLY: 'Save as reply',
  /** the message box: the list of kept replies */
  SAVEDREPLIES: 'Saved replies',
  NOSAVEDREPLY: 'No saved reply yet',
  REPLYSAVED: 'Reply saved',
  REPLYKNOWN: 'This reply is already saved',
  /** refusal of a 21st reply */
  REPLIESFULL: 'At most 20 replies: remove one to save another',
  REMOVEREPLY: 'Remove the reply',
  /** the mark on the plan that is running */
  RUNNINGPLAN: 'Your current plan',
  /** over the plan's name and price at the top of the payment screen */
  PLANCHOSEN: 'Chosen plan',
  /** the button beside an account number */
  COPY: 'Copy',
  /** spoken name of that button; {name} is CCP or AGB */
  COPYACCOUNT: 'Copy the {name} account number',
  /** green banner once the number is on the clipboard */
  ACCOUNTCOPIED: 'Account number copied',
  /** red banner when the clipboard refused it */
  COPYFAILED: 'Could not copy: select the number to copy it',
  /** spoken on a card: the kind of request its colour stands for */
  URGENTKIND: 'express request',
  SAMEDAYKIND: 'same-day request',
  /** spoken on a card: the wanted day against today; {date} is the day */
  DUEPAST: 'date passed: {date}',
  DUETODAY: 'due today',
  DUETOMORROW: 'due tomorrow',
  DUEON: 'due on {date}',
  /** the mark on a card whose answer is being written */
  DRAFT: 'Draft',
  /** the board's title while the requests are shown nearest first */
  NEARESTON: 'Nearest first',
  /** the location picker: "My location" refused */
  LOCATIONREFUSED: 'Access to your location was refused.',
  OPENSETTINGS: 'Open settings',
  LOCATIONSITEHINT:
    'Allow location for this site in the browser settings (the icon left of the address), then try again.',
  /** the place search came back empty */
  NOADDRESSFOUND: 'No address found',
  /** under the message field after a paste longer than the limit; {limit} is the limit */
  PASTECUT: 'The pasted text was longer than {limit} characters: the end was cut.',
};

export type AppTextName = keyof typeof en;

const fr: Record<AppTextName, string> = {
  MAPFALLBACK: "Carte simplifiée : la carte en ligne n'a pas pu être chargée",
  LINKCOPIED: "Lien de l'application copié : collez-le pour le partager à vos amis",
  DISTANCE: 'à {km} km',
  DECIMALMARK: ',',
  SORTNEAREST: "Les plus proches d'abord",
  FILTERON: 'filtre actif',
  NOADDRESSWHY:
    'Les demandes sont celles proches de votre adresse. Ajoutez votre adresse pour voir les demandes autour de vous.',
  SAVEREPLY: 'Enregistrer comme réponse',
  SAVEDREPLIES: 'Réponses enregistrées',
  NOSAVEDREPLY: 'Aucune réponse enregistrée',
  REPLYSAVED: 'Réponse enregistrée',
  REPLYKNOWN: 'Cette réponse est déjà enregistrée',
  REPLIESFULL: '20 réponses au maximum : supprimez-en une pour en enregistrer une autre',
  REMOVEREPLY: 'Supprimer la réponse',
  RUNNINGPLAN: 'Votre abonnement en cours',
  PLANCHOSEN: 'Abonnement choisi',
  COPY: 'Copier',
  COPYACCOUNT: 'Copier le numéro du compte {name}',
  ACCOUNTCOPIED: 'Numéro de compte copié',
  COPYFAILED: 'Copie impossible : sélectionnez le numéro pour le copier',
  URGENTKIND: 'demande urgente',
  SAMEDAYKIND: 'demande pour le jour même',
  DUEPAST: 'date passée : {date}',
  DUETODAY: "prévue aujourd'hui",
  DUETOMORROW: 'prévue demain',
  DUEON: 'prévue le {date}',
  DRAFT: 'Brouillon',
  NEARESTON: "Plus proches d'abord",
  LOCATIONREFUSED: "L'accès à votre position a été refusé.",
  OPENSETTINGS: 'Ouvrir les réglages',
  LOCATIONSITEHINT:
    "Autorisez la position pour ce site dans les réglages du navigateur (l'icône à gauche de l'adresse), puis réessayez.",
  NOADDRESSFOUND: 'Aucune adresse trouvée',
  PASTECUT: 'Le texte collé dépassait {limit} caractères : la fin a été coupée.',
};

const TABLES: Record<string, Partial<Record<AppTextName, string>>> = { en, fr };

export function appText(key: AppTextName): string {
  return TABLES[getLocale()]?.[key] ?? en[key];
}

/* Fixed French texts that stay outside the catalogue, whose set of keys is fixed: the tab labels, and the
   spoken names of icon-only controls that show no text of their own (never drawn). */

/** The tab bar's labels, by tab route. */
export const TAB_LABEL = {
  Home: 'Accueil',
  Profile: 'Profil',
  Subscription: 'Abonnement',
} as const;

export const A11Y_LABEL = {
  BACK: 'Retour',
  CLOSE: 'Fermer',
  LOADING: 'Chargement',
  /** the board's filter button and its sheet */
  FILTER: 'Filtrer',
  /** the board's picture of the provider, which leads to the profile */
  PROFILE: 'Profil',
  /** empties the place search */
  CLEAR: 'Effacer',
  /** centres the map on the phone's position */
  MY_LOCATION: 'Ma position',
  /** the eye of a PIN field, followed by the field's name */
  SHOW: 'Afficher',
  /** the registration's preview of the provider's picture */
  PROFILE_PICTURE: 'Photo de profil',
  /** the registration's preview of the identity document */
  DOCUMENT: "Pièce d'identité",
} as const;

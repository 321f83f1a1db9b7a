/**
 * Spoken names of icon-only controls that show no text of their own. They are never drawn, so they live
 * here rather than in the text catalogue.
 */
export const A11Y_LABEL = {
  BACK: 'Retour',
  CLOSE: 'Fermer',
  LOADING: 'Chargement',
} as const;

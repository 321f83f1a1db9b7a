/** Spoken name of the eye button of a PIN field (never drawn). */
export const SHOW_PIN_LABEL = 'Afficher';

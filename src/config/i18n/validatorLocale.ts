import { setLocale as setValidatorLocale, type LocaleObject } from 'yup';

import { translate } from './index';
import { KEY } from './KEY';

/*
 * The form validator's own messages, for a rule whose form gives none: in French, as the rest of the app,
 * and in the catalogue's words where it has them. Never the validator's English with an internal field name.
 */
const VALIDATOR_FR: LocaleObject = {
  mixed: {
    default: 'Valeur non valide',
    required: 'Ce champ est obligatoire',
    defined: 'Ce champ est obligatoire',
    notNull: 'Ce champ est obligatoire',
    oneOf: 'Valeur non valide',
    notOneOf: 'Valeur non valide',
    notType: 'Valeur non valide',
  },
  string: {
    length: 'Doit contenir exactement ${length} caractères',
    min: 'Doit contenir au moins ${min} caractères',
    max: 'Doit contenir au plus ${max} caractères',
    matches: 'Valeur non valide',
    email: () => translate(KEY.VALIDEMAIL),
    url: 'Adresse web non valide',
    uuid: 'Valeur non valide',
    datetime: 'Date non valide',
    datetime_offset: 'Date non valide',
    datetime_precision: 'Date non valide',
    trim: 'Ne doit pas commencer ni finir par un espace',
    lowercase: 'Doit être en minuscules',
    uppercase: 'Doit être en majuscules',
  },
  number: {
    min: 'Doit être au moins ${min}',
    max: 'Doit être au plus ${max}',
    lessThan: 'Doit être inférieur à ${less}',
    moreThan: 'Doit être supérieur à ${more}',
    positive: 'Doit être positif',
    negative: 'Doit être négatif',
    integer: 'Doit être un nombre entier',
  },
  date: { min: 'Date non valide', max: 'Date non valide' },
  boolean: { isValue: 'Valeur non valide' },
  object: { noUnknown: 'Valeur non valide', exact: 'Valeur non valide' },
  array: {
    length: 'Doit contenir exactement ${length} éléments',
    min: 'Doit contenir au moins ${min} éléments',
    max: 'Doit contenir au plus ${max} éléments',
  },
  tuple: { notType: 'Valeur non valide' },
};

/** Gives the form validator its French messages; the start-up does it with the text locale. */
export function installValidatorLocale(): void {
  setValidatorLocale(VALIDATOR_FR);
}

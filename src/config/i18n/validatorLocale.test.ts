import * as Yup from 'yup';

import { installValidatorLocale } from './validatorLocale';

/** The message the validator gives for `value` under `schema`, without a message of the form's own. */
function messageOf(schema: Yup.AnySchema, value: unknown): string {
  try {
    schema.validateSync(value);
  } catch (error) {
    return (error as Yup.ValidationError).message;
  }
  return '';
}

describe('validator messages', () => {
  beforeAll(() => installValidatorLocale());

  // Rules read the messages when they are built: the schemas are made after the install.
  test.each<[string, () => Yup.AnySchema, unknown, string]>([
    ['required', () => Yup.string().required(), '', 'Ce champ est obligatoire'],
    ['too short', () => Yup.string().min(10), '055', 'Doit contenir au moins 10 caractères'],
    ['too long', () => Yup.string().max(4), '12345', 'Doit contenir au plus 4 caractères'],
    ['exact length', () => Yup.string().length(4), '123', 'Doit contenir exactement 4 caractères'],
    [
      'not an e-mail (the catalogue words)',
      () => Yup.string().email(),
      'x',
      'Veuillez entrer un email valide',
    ],
    ['not one of', () => Yup.string().oneOf(['a']), 'b', 'Valeur non valide'],
    ['not a number', () => Yup.number(), 'abc', 'Valeur non valide'],
    ['number too small', () => Yup.number().min(2), 1, 'Doit être au moins 2'],
  ])('%s is said in French, without the field name', (_label, schema, value, message) => {
    expect(messageOf(Yup.object({ phone: schema() }), { phone: value })).toBe(message);
  });
});

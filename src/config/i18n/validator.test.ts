// Loads the validator in a fresh module registry, so the French messages must come from the
// install that runs on loading.
describe('the forms’ validator', () => {
  test('speaks French as soon as a form loads it, with no start-up step', () => {
    jest.isolateModules(() => {
      const { Yup } = jest.requireActual('./validator') as typeof import('./validator');
      expect(() => Yup.string().required().validateSync('')).toThrow('Ce champ est obligatoire');
      expect(() => Yup.string().min(4).validateSync('12')).toThrow('Doit contenir au moins 4 caractères');
    });
  });
});

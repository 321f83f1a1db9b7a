import { appText } from './appTexts';
import { setLocale } from './index';

afterEach(() => setLocale('fr'));

test.each([
  ['fr', 'MAPFALLBACK', "Carte simplifiée : la carte en ligne n'a pas pu être chargée"],
  ['en', 'MAPFALLBACK', 'Simplified map: the online map could not be loaded'],
  ['fr', 'LINKCOPIED', "Lien de l'application copié : collez-le pour le partager à vos amis"],
  // a locale without a table answers in English, as the catalogue does
  ['de', 'LINKCOPIED', 'App link copied: paste it to share it with your friends'],
] as const)('in %s, %s reads %p', (locale, key, text) => {
  setLocale(locale);
  expect(appText(key)).toBe(text);
});

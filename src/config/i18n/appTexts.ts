/* Texts of the app's own that the catalogue does not hold (it keeps its fixed set of keys): a small table in
   the same two languages, read in the catalogue's current locale with the same fallback to English. */
import { getLocale } from './index';

const en = {
  /** caption over the drawn map when the online map could not load */
  MAPFALLBACK: 'Simplified map: the online map could not be loaded',
  /** green banner after the store link was copied instead of shared */
  LINKCOPIED: 'App link copied: paste it to share it with your friends',
};

export type AppTextName = keyof typeof en;

const fr: Record<AppTextName, string> = {
  MAPFALLBACK: "Carte simplifiée : la carte en ligne n'a pas pu être chargée",
  LINKCOPIED: "Lien de l'application copié : collez-le pour le partager à vos amis",
};

const TABLES: Record<string, Partial<Record<AppTextName, string>>> = { en, fr };

export function appText(key: AppTextName): string {
  return TABLES[getLocale()]?.[key] ?? en[key];
}

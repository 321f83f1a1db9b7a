export { Scale, scale, makeScale, baseHeight } from './Scale';
export { COLOR } from './COLOR';
export type { ColorName } from './COLOR';
export { FONT, FONT_SOURCES } from './FONT';
export { FIRST_FACES, loadFaces } from './fonts';
export type { FontFace } from './FONT';
export { APPSTYLE } from './APPSTYLE';
export { STYLE } from './STYLE';
export { typography } from './typography';

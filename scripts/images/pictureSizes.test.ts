/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { makeScale } from '@/ui/theme/Scale';

/* Every picture of IMAGEPATH is drawn from a file at least as wide as the pixels it covers on a phone of
   density 3: the @3x file holds at least three pixels for each point of the widest place the app draws the
   picture. The places are measured on the largest phone window the app is laid out for, where Scale
   enlarges the most among phones (956 / 800). */

const ROOT = path.resolve(__dirname, '../..');
const IMAGES = path.join(ROOT, 'assets/images');

/** The largest phone window, in points: a 6.9-inch phone. */
const PHONE = { width: 440, height: 956 };
const s = makeScale(PHONE.height);

/** The width a picture of that aspect (width / height) takes inside a box, when it is contained. */
const contained = (boxWidth: number, boxHeight: number, aspect: number) =>
  Math.min(boxWidth, boxHeight * aspect);

interface Drawn {
  /** the widest the picture is drawn, in points, on the phone above */
  width: number;
  /** where that is */
  where: string;
}

const LOGO_ASPECT = 200 / 138;

const DRAWN: Record<string, Drawn> = {
  APPLOGO: { width: contained(s(110), s(40), 164 / 40), where: 'board header, Scale(110) × Scale(40)' },
  DOVRENA_LOGO: {
    width: contained(PHONE.width * 0.9, PHONE.height * 0.25, LOGO_ASPECT),
    where: 'sign-in and reset: 90 % × 25 % of the window, contained',
  },
  LOADER: { width: s(80), where: 'loading overlay, Scale(80)' },
  EYE: { width: s(20), where: 'PIN fields, Scale(20)' },
  EYEVISIBLE: { width: s(20), where: 'PIN fields, Scale(20)' },
  LOCK: { width: s(20), where: 'sign-in field icon, Scale(20)' },
  PHONE: { width: s(20), where: 'sign-in field icon, Scale(20)' },
  BACKARROW: { width: s(24), where: 'headers and the location picker, Scale(24)' },
  DOWNARROW: { width: s(20), where: 'category field, Scale(20)' },
  UPARROW: { width: s(24), where: 'message box picture tile, Scale(24)' },
  CANCEL: { width: s(36) / 2, where: 'picture viewer close badge, half of Scale(36)' },
  BLANKRECTANGLE: { width: s(20), where: 'terms check box, Scale(20)' },
  TICKTNC: { width: s(20), where: 'terms check box, Scale(20)' },
  CAPTUREIMG: { width: s(34), where: 'registration photo camera badge, Scale(34)' },
  DUMMY: { width: s(110), where: 'profile, profile editor and registration photo, Scale(110)' },
  PICKLOCATION: { width: s(26), where: 'registration address button, Scale(26)' },
  LOCATIONBUTTON: { width: s(50), where: 'location picker position button, Scale(50)' },
  // the map draws its marker at the picture's own size; the drawn map contains it in 40 × 40
  CUSTOMMARKER: { width: 36, where: 'map marker, its own size' },
  FACEBOOK: { width: s(20), where: 'social field icon, Scale(20)' },
  INSTAGRAM: { width: s(20), where: 'social field icon, Scale(20)' },
  REGISTERID1: { width: s(40), where: 'identity card strip, Scale(40) × Scale(76), stretched' },
  REGISTERID2: { width: s(40), where: 'identity card strip, Scale(40) × Scale(76), stretched' },
  REGISTERID3: { width: s(40), where: 'identity card strip, Scale(40) × Scale(76), stretched' },
  // the tab bar does not scale; the focused button is enlarged 1.2 times
  HOMEACTIVE: { width: 22 * 1.2, where: 'focused tab icon, 22 × 1.2' },
  PROFILEACTIVE: { width: 22 * 1.2, where: 'focused tab icon, 22 × 1.2' },
  SUBSCRIPTIONACTIVE: { width: 22 * 1.2, where: 'focused tab icon, 22 × 1.2' },
  NOTIFICATION: { width: s(22), where: 'profile menu row, Scale(22)' },
  PROFILEUSER: { width: s(22), where: 'profile menu row, Scale(22)' },
  CHANGEPASSWORD: { width: s(22), where: 'profile menu row, Scale(22)' },
  HEADPHONE: { width: s(22), where: 'profile menu row, Scale(22)' },
  FAQ: { width: s(22), where: 'profile menu row, Scale(22)' },
  SHARE: { width: s(22), where: 'profile menu row, Scale(22)' },
  LOGOUT: { width: s(22), where: 'profile menu row, Scale(22)' },
  LOGOUTDIALOG: { width: s(70), where: 'sign-out dialog, Scale(70)' },
  EXCLAMATION: { width: s(60), where: 'plan-over dialog, Scale(60)' },
  REQUESTSENT: { width: s(70), where: 'the UI kit’s notice dialog, Scale(70) (a card’s badge: Scale(34))' },
  SORTASC: { width: s(24), where: 'board filter button, Scale(24)' },
  ACTIVECHECK: { width: s(20), where: 'active filter option, Scale(20)' },
  RADIOBTN: { width: s(22), where: 'payment method, Scale(22)' },
  RADIOBTNACTIVE: { width: s(22), where: 'payment method, Scale(22)' },
  IMAGELOADER: { width: s(90) / 2, where: 'request picture placeholder, half of Scale(90)' },
};

/** IMAGEPATH's keys and files, as the table's source names them. */
function imagePath(): Map<string, string> {
  const source = fs.readFileSync(path.join(ROOT, 'src/config/IMAGEPATH.ts'), 'utf8');
  const entries = [...source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/gm)];
  return new Map(entries.map((m) => [m[1], m[2]]));
}

/** A PNG's or GIF's pixel size, from its header. */
function pixelSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 32);
  if (head.toString('latin1', 1, 4) === 'PNG')
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  if (head.toString('latin1', 0, 3) === 'GIF')
    return { width: head.readUInt16LE(6), height: head.readUInt16LE(8) };
  throw new Error(`${file}: neither PNG nor GIF`);
}

const at = (file: string, scale: 1 | 2 | 3) =>
  path.join(IMAGES, scale === 1 ? file : file.replace(/\.(\w+)$/, `@${scale}x.$1`));

describe('picture files', () => {
  const table = imagePath();

  it('every picture of IMAGEPATH has its drawn width in the table, and only those', () => {
    expect(table.size).toBeGreaterThan(0);
    expect([...table.keys()].sort()).toEqual(Object.keys(DRAWN).sort());
  });

  it.each(Object.entries(DRAWN).map(([key, d]) => [key, d.where, d] as const))(
    '%s (%s): its @3x file covers it at density 3',
    (key, _where, drawn) => {
      const file = table.get(key)!;
      expect(pixelSize(at(file, 3)).width).toBeGreaterThanOrEqual(Math.ceil(3 * drawn.width));
    },
  );

  it.each([...imagePath()])(
    '%s: the @2x and @3x files are the 1x picture at twice and three times',
    (_key, file) => {
      const one = pixelSize(at(file, 1));
      for (const scale of [2, 3] as const) {
        const n = pixelSize(at(file, scale));
        expect([n.width, n.height]).toEqual([one.width * scale, one.height * scale]);
      }
    },
  );
});

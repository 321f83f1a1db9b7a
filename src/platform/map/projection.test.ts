/*
 * Checks the browser map's projection by round trips and by comparing cameras, without drawing
 * anything. Most cases start from one camera fitted to a phone-sized view, turn a pixel into a
 * coordinate, change the camera, and project the coordinate back to see where it lands. A property
 * test repeats the plain round trip over random regions and view sizes. The camera functions
 * return new cameras, so the cases can share one without affecting each other.
 */
import fc from 'fast-check';

import { cameraOf, gridOf, interpolate, pan, regionOf, toCoordinate, toPoint, zoom } from './projection';
import type { Region } from './types';

const PHONE = { width: 390, height: 844 };
const ALGER: Region = { latitude: 36.768, longitude: 3.048, latitudeDelta: 0.05, longitudeDelta: 0.05 };
/**
 * The width decides the scale here: 390 px over 0.05° of longitude gives about 446,900 px per
 * unit, while the height alone would allow about 774,800. The smaller one keeps both spans
 * visible.
 */
const camera = cameraOf(ALGER, PHONE);

const near = (a: number, b: number, digits = 6) => expect(a).toBeCloseTo(b, digits);

describe('browser map projection', () => {
  test.each([
    ['centre', { x: 195, y: 422 }],
    ['top left corner', { x: 0, y: 0 }],
    ['bottom right corner', { x: 390, y: 844 }],
    ['a point off the view', { x: -120, y: 1000 }],
  ])('a tap at the %s gives a coordinate that projects back onto it', (_name, point) => {
    const back = toPoint(camera, PHONE, toCoordinate(camera, PHONE, point));
    near(back.x, point.x);
    near(back.y, point.y);
  });

  test('tap → coordinate → point holds for any region and view', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -80, max: 80, noNaN: true }),
        fc.double({ min: -179, max: 179, noNaN: true }),
        fc.double({ min: 0.001, max: 20, noNaN: true }),
        fc.double({ min: 0.001, max: 20, noNaN: true }),
        fc.integer({ min: 50, max: 2000 }),
        fc.integer({ min: 50, max: 2000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (latitude, longitude, latitudeDelta, longitudeDelta, width, height, fx, fy) => {
          const size = { width, height };
          const cam = cameraOf({ latitude, longitude, latitudeDelta, longitudeDelta }, size);
          // Fractions from 0 to 1 keep the tap inside the view, whatever size was drawn.
          const point = { x: fx * width, y: fy * height };
          const c = toCoordinate(cam, size, point);
          // beyond 85° the map draws nothing (the projection stops there)
          fc.pre(Math.abs(c.latitude) < 84.9);
          const back = toPoint(cam, size, c);
          return Math.abs(back.x - point.x) < 1e-6 && Math.abs(back.y - point.y) < 1e-6;
        },
      ),
    );
  });

  test('the view is centred on the region, north up and east right', () => {
    const centre = toCoordinate(camera, PHONE, { x: 195, y: 422 });
    near(centre.latitude, ALGER.latitude, 9);
    near(centre.longitude, ALGER.longitude, 9);
    // Pixel y grows downwards, so y 100, above the middle at 422, must give a higher latitude.
    const ne = toCoordinate(camera, PHONE, { x: 300, y: 100 });
    expect(ne.latitude).toBeGreaterThan(ALGER.latitude);
    expect(ne.longitude).toBeGreaterThan(ALGER.longitude);
  });

  test('both spans of the asked region are visible; the reported region is what the view shows', () => {
    const shown = regionOf(camera, PHONE);
    // The width set the scale, so the view shows the asked 0.05° of longitude but about 0.087° of
    // latitude.
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(ALGER.latitudeDelta - 1e-9);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(ALGER.longitudeDelta - 1e-9);
    near(shown.latitude, ALGER.latitude, 9);
    const topLeft = toCoordinate(camera, PHONE, { x: 0, y: 0 });
    near(topLeft.longitude, shown.longitude - shown.longitudeDelta / 2, 9);
    // reporting and showing again changes nothing
    const again = cameraOf(shown, PHONE);
    // Scales are compared as a ratio: at hundreds of thousands of pixels per unit, a fixed number
    // of decimals would be far too strict.
    near(again.scale / camera.scale, 1, 6);
  });

  test('dragging moves the point under the finger with it', () => {
    const grabbed = toCoordinate(camera, PHONE, { x: 100, y: 200 });
    // The grabbed place was at (100, 200), so a drag of (40, -30) must bring it to (140, 170).
    const p = toPoint(pan(camera, 40, -30), PHONE, grabbed);
    near(p.x, 140);
    near(p.y, 170);
  });

  test('zooming keeps the point under the pointer in place', () => {
    const anchor = { x: 80, y: 600 };
    const under = toCoordinate(camera, PHONE, anchor);
    const zoomed = zoom(camera, PHONE, 2, anchor);
    near(zoomed.scale / camera.scale, 2);
    const p = toPoint(zoomed, PHONE, under);
    near(p.x, anchor.x);
    near(p.y, anchor.y);
  });

  test('a flight starts and ends at its two cameras', () => {
    const far = cameraOf(
      { ...ALGER, latitude: 35.69, longitude: -0.63, latitudeDelta: 2, longitudeDelta: 2 },
      PHONE,
    );
    const start = interpolate(camera, far, 0);
    near(start.y, camera.y, 12);
    near(start.scale / camera.scale, 1, 9);
    const end = interpolate(camera, far, 1);
    near(end.x, far.x, 12);
    near(end.scale / far.scale, 1, 9);
  });

  test('street lines cover the view and keep their place when the map moves', () => {
    // 56 px is about 0.000125 units at this scale, rounded up to a step of 0.0002, so lines stand
    // about 89 px apart.
    const grid = gridOf(camera, PHONE);
    expect(grid.vertical[0]!.at).toBeLessThanOrEqual(0);
    expect(grid.vertical[grid.vertical.length - 1]!.at).toBeGreaterThanOrEqual(PHONE.width);
    // Horizontal lines run from the bottom up, so the last one is at or above the top edge.
    expect(grid.horizontal[grid.horizontal.length - 1]!.at).toBeLessThanOrEqual(0);
    const line = grid.vertical[2]!;
    // Found by index, not array position: a pan can change which line comes first, while an index
    // stays tied to one projected place.
    const same = gridOf(pan(camera, 10, 0), PHONE).vertical.find((l) => l.index === line.index)!;
    near(same.at, line.at + 10);
  });
});

/* Flat projection used by the browser map: around its centre a region is drawn at one scale for both axes
   (longitude shrunk by the cosine of the latitude), fitted so that both spans are visible, as the phone maps do. */
import type { LatLng, Region } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const MIN_DELTA = 1e-6;
const MAX_LAT_DELTA = 170;
const MAX_LON_DELTA = 360;

function lonFactor(latitude: number): number {
  return Math.max(0.01, Math.cos((latitude * Math.PI) / 180));
}

/** Pixels per degree of latitude at which `region` fits into `size`. */
export function scaleOf(region: Region, size: Size): number {
  const k = lonFactor(region.latitude);
  const lat = Math.max(region.latitudeDelta, MIN_DELTA);
  const lon = Math.max(region.longitudeDelta, MIN_DELTA);
  return Math.min(size.width / (lon * k), size.height / lat);
}

export function toPoint(region: Region, size: Size, c: LatLng): Point {
  const s = scaleOf(region, size);
  const k = lonFactor(region.latitude);
  return {
    x: size.width / 2 + (c.longitude - region.longitude) * k * s,
    y: size.height / 2 - (c.latitude - region.latitude) * s,
  };
}

export function toCoordinate(region: Region, size: Size, p: Point): LatLng {
  const s = scaleOf(region, size);
  const k = lonFactor(region.latitude);
  return {
    latitude: region.latitude - (p.y - size.height / 2) / s,
    longitude: region.longitude + (p.x - size.width / 2) / (k * s),
  };
}

/** The region actually on screen (its spans follow the view's shape). */
export function visibleRegion(region: Region, size: Size): Region {
  const s = scaleOf(region, size);
  const k = lonFactor(region.latitude);
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: size.height / s,
    longitudeDelta: size.width / (k * s),
  };
}

/** The region after the content was dragged by (dx, dy) pixels. */
export function panRegion(region: Region, size: Size, dx: number, dy: number): Region {
  const s = scaleOf(region, size);
  const k = lonFactor(region.latitude);
  return {
    ...region,
    latitude: clampLat(region.latitude + dy / s),
    longitude: wrapLon(region.longitude - dx / (k * s)),
  };
}

/** Zooms by `factor` (> 1 zooms in) keeping the point under `anchor` in place. */
export function zoomRegion(region: Region, size: Size, factor: number, anchor?: Point): Region {
  const at = anchor ?? { x: size.width / 2, y: size.height / 2 };
  const fixed = toCoordinate(region, size, at);
  const latitudeDelta = clamp(region.latitudeDelta / factor, MIN_DELTA, MAX_LAT_DELTA);
  const longitudeDelta = clamp(region.longitudeDelta / factor, MIN_DELTA, MAX_LON_DELTA);
  const zoomed = { ...region, latitudeDelta, longitudeDelta };
  // move the centre so that `fixed` projects to `at` again
  const p = toPoint(zoomed, size, fixed);
  return panRegion(zoomed, size, at.x - p.x, at.y - p.y);
}

export function interpolateRegion(from: Region, to: Region, t: number): Region {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}

export interface GridLine {
  index: number;
  /** pixel position: x for a meridian, y for a parallel */
  at: number;
}

export interface Grid {
  vertical: GridLine[];
  horizontal: GridLine[];
  /** cell size in pixels */
  cell: number;
}

const NICE = [1, 2, 2.5, 5];

function niceStep(raw: number): number {
  const p = Math.pow(10, Math.floor(Math.log10(raw)));
  for (const n of NICE) if (n * p >= raw) return n * p;
  return 10 * p;
}

/** Street lines at fixed geographic places, so they move with the map: about one every `target` pixels. */
export function gridOf(region: Region, size: Size, target = 56): Grid {
  const s = scaleOf(region, size);
  const k = lonFactor(region.latitude);
  const latStep = niceStep(target / s);
  const lonStep = latStep / k;
  const topLeft = toCoordinate(region, size, { x: 0, y: 0 });
  const bottomRight = toCoordinate(region, size, { x: size.width, y: size.height });
  const vertical: GridLine[] = [];
  const horizontal: GridLine[] = [];
  for (let i = Math.floor(topLeft.longitude / lonStep); i * lonStep <= bottomRight.longitude + lonStep; i++) {
    vertical.push({
      index: i,
      at: toPoint(region, size, { latitude: region.latitude, longitude: i * lonStep }).x,
    });
    if (vertical.length > 200) break;
  }
  for (let j = Math.floor(bottomRight.latitude / latStep); j * latStep <= topLeft.latitude + latStep; j++) {
    horizontal.push({
      index: j,
      at: toPoint(region, size, { latitude: j * latStep, longitude: region.longitude }).y,
    });
    if (horizontal.length > 200) break;
  }
  return { vertical, horizontal, cell: latStep * s };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function clampLat(v: number): number {
  return clamp(v, -85, 85);
}

function wrapLon(v: number): number {
  return ((((v + 180) % 360) + 360) % 360) - 180;
}

/* Web Mercator projection used by the browser map. The map keeps a camera (a centre in projected units and
   a scale in pixels per unit), so dragging and zooming are exact; regions are converted at the edges: an asked
   region is fitted so that both its spans are visible, as the phone maps do. */
import type { LatLng, Region } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Camera {
  /** centre, projected */
  x: number;
  y: number;
  /** pixels per projected unit */
  scale: number;
}

const MAX_LAT = 85;
const MIN_SCALE = 10;
const MAX_SCALE = 1e9;
const RAD = Math.PI / 180;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function projectX(longitude: number): number {
  return longitude * RAD;
}

function projectY(latitude: number): number {
  const lat = clamp(latitude, -MAX_LAT, MAX_LAT) * RAD;
  return Math.log(Math.tan(Math.PI / 4 + lat / 2));
}

function unprojectX(x: number): number {
  return x / RAD;
}

function unprojectY(y: number): number {
  return (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;
}

const LIMIT_Y = projectY(MAX_LAT);

/** The camera that shows the whole of `region` in a view of `size`. */
export function cameraOf(region: Region, size: Size): Camera {
  const spanX = Math.max(region.longitudeDelta, 1e-9) * RAD;
  const spanY = Math.max(
    projectY(region.latitude + region.latitudeDelta / 2) -
      projectY(region.latitude - region.latitudeDelta / 2),
    1e-9,
  );
  const scale = clamp(Math.min(size.width / spanX, size.height / spanY), MIN_SCALE, MAX_SCALE);
  return { x: projectX(region.longitude), y: projectY(region.latitude), scale };
}

/** The region a camera shows in a view of `size`. */
export function regionOf(camera: Camera, size: Size): Region {
  const halfY = size.height / 2 / camera.scale;
  return {
    latitude: unprojectY(camera.y),
    longitude: unprojectX(camera.x),
    latitudeDelta: unprojectY(camera.y + halfY) - unprojectY(camera.y - halfY),
    longitudeDelta: unprojectX(size.width / camera.scale),
  };
}

export function toPoint(camera: Camera, size: Size, c: LatLng): Point {
  return {
    x: size.width / 2 + (projectX(c.longitude) - camera.x) * camera.scale,
    y: size.height / 2 - (projectY(c.latitude) - camera.y) * camera.scale,
  };
}

export function toCoordinate(camera: Camera, size: Size, p: Point): LatLng {
  return {
    latitude: unprojectY(camera.y - (p.y - size.height / 2) / camera.scale),
    longitude: unprojectX(camera.x + (p.x - size.width / 2) / camera.scale),
  };
}

/** The camera after the content was dragged by (dx, dy) pixels. */
export function pan(camera: Camera, dx: number, dy: number): Camera {
  return {
    ...camera,
    x: camera.x - dx / camera.scale,
    y: clamp(camera.y + dy / camera.scale, -LIMIT_Y, LIMIT_Y),
  };
}

/** Zooms by `factor` (> 1 zooms in) keeping the point under `anchor` in place. */
export function zoom(camera: Camera, size: Size, factor: number, anchor?: Point): Camera {
  const at = anchor ?? { x: size.width / 2, y: size.height / 2 };
  const scale = clamp(camera.scale * factor, MIN_SCALE, MAX_SCALE);
  const ux = camera.x + (at.x - size.width / 2) / camera.scale;
  const uy = camera.y - (at.y - size.height / 2) / camera.scale;
  return { x: ux - (at.x - size.width / 2) / scale, y: uy + (at.y - size.height / 2) / scale, scale };
}

/** A step of a flight between two cameras; the scale changes evenly on a log scale. */
export function interpolate(from: Camera, to: Camera, t: number): Camera {
  return {
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    scale: Math.exp(Math.log(from.scale) + (Math.log(to.scale) - Math.log(from.scale)) * t),
  };
}

interface GridLine {
  index: number;
  /** pixel position: x for a vertical line, y for a horizontal one */
  at: number;
}

export interface Grid {
  vertical: GridLine[];
  horizontal: GridLine[];
}

const NICE = [1, 2, 5];

function niceStep(raw: number): number {
  const p = Math.pow(10, Math.floor(Math.log10(raw)));
  for (const n of NICE) if (n * p >= raw) return n * p;
  return 10 * p;
}

const MAX_LINES = 200;

/** Street lines at fixed projected places, so they move with the map: about one every `target` pixels. */
export function gridOf(camera: Camera, size: Size, target = 56): Grid {
  const step = niceStep(target / camera.scale);
  const left = camera.x - size.width / 2 / camera.scale;
  const right = camera.x + size.width / 2 / camera.scale;
  const bottom = camera.y - size.height / 2 / camera.scale;
  const top = camera.y + size.height / 2 / camera.scale;
  const vertical: GridLine[] = [];
  const horizontal: GridLine[] = [];
  for (let i = Math.floor(left / step); i * step <= right + step && vertical.length < MAX_LINES; i++) {
    vertical.push({ index: i, at: size.width / 2 + (i * step - camera.x) * camera.scale });
  }
  for (let j = Math.floor(bottom / step); j * step <= top + step && horizontal.length < MAX_LINES; j++) {
    horizontal.push({ index: j, at: size.height / 2 - (j * step - camera.y) * camera.scale });
  }
  return { vertical, horizontal };
}

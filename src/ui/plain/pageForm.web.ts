/*
 * Page elements made by hand, with the very element, attributes, classes and inline style that react-native-web
 * gives a plain text, view or picture that React draws (`plainTextProps` and the others): for the parts of a long
 * list's card, which the card makes once and writes again in place for each request its row shows, without a
 * React element per part.
 */
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

/** What a page element is made of: its tag, its attributes (its classes among them), its inline style. */
export interface PageForm {
  tag: string;
  attributes: readonly (readonly [string, string])[];
  style: readonly (readonly [string, string])[];
}

// the numbers React writes without a unit (of those a plain element's style may hold)
const UNITLESS = new Set([
  'WebkitLineClamp',
  'lineClamp',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'order',
]);

/** An inline style value as React writes it: a number in pixels but for the unitless ones and 0. */
function styleValue(name: string, value: unknown): string {
  if (typeof value === 'number' && value !== 0 && !UNITLESS.has(name)) return `${value}px`;
  return String(value).trim();
}

/**
 * The page form of an element of this tag made from these toolkit props, as react-native-web makes it (its
 * events and children aside: the caller adds those).
 */
export function pageForm(tag: 'div' | 'img', props: object): PageForm {
  const dom = createDOMProps(tag, props) as Record<string, unknown>;
  const attributes: [string, string][] = [];
  let style: [string, string][] = [];
  for (const [name, value] of Object.entries(dom)) {
    if (value === undefined || value === null || name === 'children' || typeof value === 'function') continue;
    if (name === 'style') {
      style = Object.entries(value as Record<string, unknown>)
        .filter(([, v]) => v !== undefined && v !== null && v !== '' && typeof v !== 'boolean')
        .map(([n, v]) => [n, styleValue(n, v)]);
    } else {
      attributes.push([name === 'className' ? 'class' : name, String(value)]);
    }
  }
  return { tag, attributes, style };
}

/** A new page element of this form. */
export function makeElement(form: PageForm): HTMLElement {
  const element = document.createElement(form.tag);
  for (const [name, value] of form.attributes) element.setAttribute(name, value);
  const style = element.style as unknown as Record<string, string>;
  for (const [name, value] of form.style) style[name] = value;
  return element;
}

/** Writes on an element of form `from` what form `to` has otherwise (an urgency's colour, a text's lines). */
export function reform(element: HTMLElement, from: PageForm, to: PageForm): void {
  if (from === to) return;
  const kept = new Map(to.attributes);
  for (const [name] of from.attributes) if (!kept.has(name)) element.removeAttribute(name);
  for (const [name, value] of to.attributes) {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
  const style = element.style as unknown as Record<string, string>;
  const styled = new Map(to.style);
  for (const [name] of from.style) if (!styled.has(name)) style[name] = '';
  for (const [name, value] of to.style) if (style[name] !== value) style[name] = value;
}

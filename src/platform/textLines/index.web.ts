/* The browser lays a text out the way it will draw it, in a box of its own out of sight: a list can then
   place rows whose height depends on how many lines a name takes before any row is drawn. The box is
   laid out alone (its layout and paint are contained), so a count costs a small layout, not the page's;
   each text is counted once per face, size and width. */
import type { TextBox, TextLines } from './types';

export type { TextLines } from './types';

let probe: HTMLDivElement | null = null;
const counted = new Map<string, number>();

function probeBox(): HTMLDivElement | null {
  if (probe?.isConnected) return probe;
  if (typeof document === 'undefined' || !document.body) return null;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText =
    'position:absolute;left:-10000px;top:0;width:1000px;visibility:hidden;pointer-events:none;contain:layout paint style;';
  probe = document.createElement('div');
  // the toolkit's text: its breaking of lines, nothing else
  probe.style.cssText =
    'display:block;margin:0;padding:0;border:0;white-space:pre-wrap;word-wrap:break-word;';
  holder.appendChild(probe);
  document.body.appendChild(holder);
  return probe;
}

export const textLines: TextLines = {
  ahead: true,
  count(text, box: TextBox, max) {
    const key = `${box.fontFamily}|${box.fontSize}|${box.lineHeight}|${box.width}|${text}`;
    let lines = counted.get(key);
    if (lines === undefined) {
      const node = probeBox();
      if (!node) return max;
      node.style.fontFamily = box.fontFamily;
      node.style.fontSize = `${box.fontSize}px`;
      node.style.lineHeight = `${box.lineHeight}px`;
      node.style.width = `${box.width}px`;
      node.textContent = text;
      lines = Math.round(node.getBoundingClientRect().height / box.lineHeight);
      // a page not laid out (hidden, or no layout at all) measures nothing: the text may take every line
      if (lines === 0) return text === '' ? 0 : max;
      counted.set(key, lines);
    }
    return Math.min(lines, max);
  },
};

/* Source maps as the benches read them: the bundler writes indexed maps (a section per module), which
   the readers turn into one plain map first. */
import { decodeSegment } from './bundle-size';

export interface AnyMap {
  sources?: string[];
  names?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: AnyMap }[];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += B64[digit];
  } while (v > 0);
  return out;
}

/** One plain source map from an indexed one (the bundler writes a section per module). */
export function flatSourceMap(map: AnyMap): AnyMap {
  if (!map.sections) return map;
  const sources: string[] = [];
  const names: string[] = [];
  const seen = new Map<string, number>();
  const indexIn = (list: string[], kind: string, value: string) => {
    const key = `${kind}:${value}`;
    let i = seen.get(key);
    if (i === undefined) {
      i = list.length;
      list.push(value);
      seen.set(key, i);
    }
    return i;
  };
  // per generated line: [column, source, line, column, name?], all absolute
  const lines: number[][][] = [];
  for (const { offset, map: part } of map.sections) {
    let src = 0;
    let line = 0;
    let col = 0;
    let name = 0;
    (part.mappings ?? '').split(';').forEach((text, i) => {
      const out = (lines[offset.line + i] ??= []);
      let column = i === 0 ? offset.column : 0;
      for (const segment of text.split(',')) {
        if (segment === '') continue;
        const v = decodeSegment(segment);
        column += v[0];
        if (v.length < 4) {
          out.push([column]);
          continue;
        }
        src += v[1];
        line += v[2];
        col += v[3];
        const entry = [column, indexIn(sources, 's', part.sources?.[src] ?? '?'), line, col];
        if (v.length >= 5) {
          name += v[4];
          entry.push(indexIn(names, 'n', part.names?.[name] ?? ''));
        }
        out.push(entry);
      }
    });
  }
  const last = [0, 0, 0, 0];
  const mappings = Array.from(lines, (segments = []) => {
    let column = 0;
    return segments
      .sort((a, b) => a[0] - b[0])
      .map((e) => {
        let text = vlq(e[0] - column);
        column = e[0];
        for (let k = 1; k < e.length; k++) {
          text += vlq(e[k] - last[k - 1]);
          last[k - 1] = e[k];
        }
        return text;
      })
      .join(',');
  }).join(';');
  return { sources, names, mappings };
}

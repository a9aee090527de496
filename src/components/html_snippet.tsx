import type { ReactElement } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { AppText } from './app_text';

/**
 * Server snippets ("<font color='#2AD181'>app</font>le") drawn as styled text, never as markup:
 * b and strong make bold, em and i italic, font (its "color") and span (a "color" in its style)
 * colour; every other tag is dropped and its content shown as text, so a script never runs and a
 * link or picture is only its text. Attributes other than a colour are ignored. Entities are
 * decoded; an unclosed tag ends with the snippet; a stray closing tag is ignored.
 */

export interface SnippetRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** A colour as "#RRGGBB" / "#RGB" / a plain colour name; null for the text's own colour. */
  color: string | null;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
};

/** Decodes the entities of a text run; an unknown or malformed entity stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,6}|#[0-9]{1,7}|[a-zA-Z]{2,8});/g, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
      return String.fromCodePoint(code);
    }
    return Object.hasOwn(NAMED_ENTITIES, body) ? NAMED_ENTITIES[body] : whole;
  });
}

const COLOR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|[a-zA-Z]{3,20})$/;

function safeColor(value: string | null): string | null {
  if (value === null) return null;
  const v = decodeEntities(value).trim();
  return COLOR.test(v) ? v : null;
}

/** The value of attribute `name` in a tag's attribute text; null when absent. */
function attribute(attrs: string, name: string): string | null {
  const re = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (let m = re.exec(attrs); m !== null; m = re.exec(attrs)) {
    if (m[1].toLowerCase() === name) return m[2] ?? m[3] ?? m[4] ?? '';
  }
  return null;
}

function styleColor(style: string | null): string | null {
  if (style === null) return null;
  for (const part of decodeEntities(style).split(';')) {
    const [key, ...rest] = part.split(':');
    if (key.trim().toLowerCase() === 'color') return rest.join(':');
  }
  return null;
}

interface Frame {
  tag: string;
  bold: boolean;
  italic: boolean;
  color: string | null;
}

const STYLE_TAGS = new Set(['b', 'strong', 'em', 'i', 'font', 'span']);

/** The runs of `snippet`, in order; neighbouring runs of the same look are joined. */
export function parseHtmlSnippet(snippet: string | null | undefined): SnippetRun[] {
  const source = snippet ?? '';
  const runs: SnippetRun[] = [];
  const stack: Frame[] = [];
  const top = (): Frame => stack[stack.length - 1] ?? { tag: '', bold: false, italic: false, color: null };
  const push = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    const { bold, italic, color } = top();
    const last = runs[runs.length - 1];
    if (last !== undefined && last.bold === bold && last.italic === italic && last.color === color) last.text += text;
    else runs.push({ text, bold, italic, color });
  };
  // A tag: "<name attrs>", "</name>", or a comment; anything else starting with "<" is text.
  const token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let at = 0;
  for (let m = token.exec(source); m !== null; m = token.exec(source)) {
    push(source.slice(at, m.index));
    at = m.index + m[0].length;
    if (m[2] === undefined) continue; // a comment
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (!STYLE_TAGS.has(tag)) continue;
    if (closing) {
      const open = stack.map((f) => f.tag).lastIndexOf(tag);
      if (open >= 0) stack.length = open;
      continue;
    }
    if (/\/\s*$/.test(m[3])) continue; // self-closing: styles nothing
    const parent = top();
    const attrs = m[3];
    let color = parent.color;
    if (tag === 'font') color = safeColor(attribute(attrs, 'color')) ?? color;
    if (tag === 'span') color = safeColor(styleColor(attribute(attrs, 'style'))) ?? color;
    stack.push({
      tag,
      bold: parent.bold || tag === 'b' || tag === 'strong',
      italic: parent.italic || tag === 'em' || tag === 'i',
      color,
    });
  }
  push(source.slice(at));
  return runs;
}

/** The snippet's plain text, without any markup. */
export function snippetPlainText(snippet: string | null | undefined): string {
  return parseHtmlSnippet(snippet)
    .map((r) => r.text)
    .join('');
}

export interface HtmlSnippetTextProps extends Omit<TextProps, 'children'> {
  snippet: string | null | undefined;
  style?: StyleProp<TextStyle>;
}

/** One text view of a server snippet (see `parseHtmlSnippet`). */
export function HtmlSnippetText({ snippet, style, ...rest }: HtmlSnippetTextProps): ReactElement {
  const runs = parseHtmlSnippet(snippet);
  return (
    <AppText style={style} {...rest}>
      {runs.map((run, i) =>
        run.bold || run.italic || run.color !== null ? (
          <AppText
            key={i}
            style={{
              fontWeight: run.bold ? 'bold' : undefined,
              fontStyle: run.italic ? 'italic' : undefined,
              color: run.color ?? undefined,
            }}
          >
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}

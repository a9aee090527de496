/*
 * Feeds snippets to the parser and compares the exact list of runs that comes out, then checks
 * entity decoding alone and last one rendered view. Whole lists are compared, so a case fails on a
 * wrong split between runs as well as on wrong text or a wrong look.
 */
import { render, screen } from '@testing-library/react-native';
import { HtmlSnippetText, decodeEntities, parseHtmlSnippet, snippetPlainText, type SnippetRun } from './html_snippet';

/**
 * Fills in the plain look and lets `look` override it. The comparison covers bold, italic and
 * color too, so a run written without a look asserts that it has none.
 */
const run = (text: string, look: Partial<Omit<SnippetRun, 'text'>> = {}): SnippetRun => ({
  text,
  bold: false,
  italic: false,
  color: null,
  ...look,
});

describe('parseHtmlSnippet', () => {
  // In '<b><i>x</b>y' the closing b matches index 0 of the stack, which is cut to length 0; the i
  // opened inside it goes too, and y comes out plain. In 'a</b>b</font>' nothing is open, and the
  // two pieces share a look, so they are joined into one run.
  test.each<[string, string | null, SnippetRun[]]>([
    ['plain text stays as it is', 'apple 苹果', [run('apple 苹果')]],
    ['nothing at all', null, []],
    ['font colour', '<font color="#2AD181">app</font>le', [run('app', { color: '#2AD181' }), run('le')]],
    ['font colour without quotes and a short hex', "<FONT COLOR=#f00 size='3'>x</FONT>", [run('x', { color: '#f00' })]],
    ['span colour from its style, other styles dropped', '<span style="font-size:40px; color: red">x</span>', [run('x', { color: 'red' })]],
    ['b and strong bold, em and i italic, nested', '<b>a<i>b</i></b><strong>c</strong><em>d</em>', [
      run('a', { bold: true }),
      run('b', { bold: true, italic: true }),
      run('c', { bold: true }),
      run('d', { italic: true }),
    ]],
    ['a colour that is no colour is dropped', '<font color="url(javascript:x)">x</font>', [run('x')]],
    ['script and style content show as text, nothing runs', '<script>alert(1)</script>脚本', [run('alert(1)脚本')]],
    ['links and pictures are their text only', '<a href="http://evil.example/" onclick="x()">剧本</a><img src="x" onerror="y()">', [run('剧本')]],
    ['event attributes on allowed tags are ignored', '<b onmouseover="x()" style="color:red">a</b>', [run('a', { bold: true })]],
    ['an unclosed tag styles to the end', '<b>abc', [run('abc', { bold: true })]],
    ['a stray closing tag is ignored', 'a</b>b</font>', [run('ab')]],
    ['closing an outer tag closes the inner ones', '<b><i>x</b>y', [run('x', { bold: true, italic: true }), run('y')]],
    ['a "<" that opens no tag is text', 'a < b <b', [run('a < b <b')]],
    ['comments vanish', 'a<!-- <b>hidden</b> -->b', [run('ab')]],
    ['entities decode after the markup is read', '&lt;b&gt;x&lt;/b&gt; &amp; &#x4e2d;&#25991;', [run('<b>x</b> & 中文')]],
    ['a quoted ">" inside an attribute does not end the tag', '<font color="#000" title="a>b">x</font>', [run('x', { color: '#000' })]],
  ])('%s', (_name, snippet, runs) => {
    expect(parseHtmlSnippet(snippet)).toEqual(runs);
  });
});

describe('decodeEntities', () => {
  // '&amp;lt;' gives '&lt;' and not '<', because the single replace pass does not reread what it
  // has put in. Zero, the surrogate 0xD800 and 1114112 (0x110000, one past the last code point)
  // are no characters and stay as written.
  test.each([
    ['&quot;&apos;&nbsp;', '"\'\u00a0'],
    ['&unknown; &#0; &#xD800; &#1114112;', '&unknown; &#0; &#xD800; &#1114112;'],
    ['&amp;lt;', '&lt;'],
    ['&#128512;', '😀'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

test('the view draws the runs with their looks and no markup', () => {
  // The script tags are dropped and their x has the same plain look as "le", so both share one
  // run, "lex".
  render(<HtmlSnippetText testID="snippet" snippet={'<font color="#2AD181">app</font>le<script>x</script>'} />);
  expect(screen.getByTestId('snippet')).toHaveTextContent('applex');
  expect(screen.getByText('app')).toHaveStyle({ color: '#2AD181' });
  expect(snippetPlainText('<b>a</b>&amp;b')).toBe('a&b');
});

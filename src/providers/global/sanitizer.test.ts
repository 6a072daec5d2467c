// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { sanitizeHtml } from './sanitizer';

/**
 * What the hook adds to every link that is kept, even one that has lost its href. The results are
 * compared as strings, so the order here must match the order in which the hook sets the two
 * attributes.
 */
const OUT = 'target="_blank" rel="noopener noreferrer"';

// The cleaner needs a DOM, which the jsdom setting at the top provides. Without a supported one
// sanitizeHtml returns the empty text, and nearly every row that expects output would fail.
describe('sanitizeHtml', () => {
  // Each row gives a name, the HTML sent and the exact HTML expected back. Three outcomes recur.
  // Elements such as script, style, iframe and svg go together with their content, while a form,
  // button or details element goes but leaves its text, so the form rows end as "Go". An allowed
  // element with a refused attribute stays without it: a javascript: link keeps its text and loses
  // only its href. Pictures have a narrower rule than links, so a mailto: address passes the
  // general address test and is then taken off the picture by the hook.
  it.each<[string, string, string]>([
    ['script element', '<p>Hi<script>window.pwned=1</script></p>', '<p>Hi</p>'],
    ['external script', '<SCRIPT SRC=https://evil.example/x.js></SCRIPT>ok', 'ok'],
    ['script in a template', '<div><template><script>x()</script></template>t</div>', '<div>t</div>'],
    ['broken picture with onerror', '<img src=x onerror="alert(1)">', '<img>'],
    ['onclick', '<p onclick="alert(1)">tap</p>', '<p>tap</p>'],
    ['body onload', '<body onload="alert(1)">x</body>', 'x'],
    ['ontoggle on details', '<details open ontoggle="alert(1)"><summary>s</summary>x</details>', 'sx'],
    ['javascript: link', '<a href="javascript:alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['decimal entities', '<a href="&#106;avascript:alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['hex entities and &colon;', '<a href="&#x6A;&#x61;vascript&colon;alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['tab inside the scheme', '<a href="java&#9;script:alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['leading space', '<a href=" javascript:alert(1)">a</a>', `<a ${OUT}>a</a>`],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">a</a>', `<a ${OUT}>a</a>`],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">a</a>', `<a ${OUT}>a</a>`],
    ['upper-case DATA: link', '<a href="DATA:text/html,&lt;script&gt;x()&lt;/script&gt;">a</a>', `<a ${OUT}>a</a>`],
    ['blob: link', '<a href="blob:https://velm.example/1f2e">a</a>', `<a ${OUT}>a</a>`],
    ['file: link', '<a href="file:///data/data/app/databases">a</a>', `<a ${OUT}>a</a>`],
    ['Android intent link', '<a href="intent://scan/#Intent;scheme=zxing;end">a</a>', `<a ${OUT}>a</a>`],
    ['web view origin link', '<a href="capacitor://localhost/login">a</a>', `<a ${OUT}>a</a>`],
    ['relative link into the app', '<a href="/login">in</a>', `<a ${OUT}>in</a>`],
    ['data: picture', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">', '<img>'],
    ['picture from a mail address', '<img src="mailto:x@y.example">', '<img>'],
    [
      'srcset',
      '<img src="https://a.example/x.jpg" srcset="javascript:alert(1) 1x">',
      '<img src="https://a.example/x.jpg">',
    ],
    ['object', '<object data="https://evil.example/x.swf"></object>o', 'o'],
    ['embed', '<embed src="https://evil.example/x.swf">e', 'e'],
    [
      'object with its params and a fallback embed',
      '<object data="x.swf"><param name="movie" value="x.swf"><embed src="x.swf"></object>o',
      'o',
    ],
    [
      'form whose button posts elsewhere',
      '<form><input type="submit" formaction="javascript:alert(1)" value="Send"><button formaction="https://evil.example">Go</button></form>',
      'Go',
    ],
    ['form with fields', '<form action="https://evil.example"><input name="pwd"><button>Go</button></form>', 'Go'],
    ['iframe', '<iframe src="https://evil.example"></iframe>f', 'f'],
    ['style element', '<style>body{display:none}</style>s', 's'],
    ['style attribute', '<p style="position:fixed;inset:0">cover</p>', '<p>cover</p>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="5"></circle></svg>v', 'v'],
    ['math', '<math><mi>x</mi></math>m', 'm'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">r', 'r'],
    ['base href', '<base href="https://evil.example/">b', 'b'],
    ['stylesheet link', '<link rel="stylesheet" href="https://evil.example/x.css">l', 'l'],
    [
      'media players',
      '<video src="https://x.example/v.mp4" poster="javascript:x"></video><audio src="x"></audio>a',
      'a',
    ],
    ['form controls', '<select><option>x</option></select><textarea>y</textarea>', 'xy'],
    ['class, id, data and aria', '<p class="ion-page" id="main" data-x="1" aria-hidden="true">p</p>', '<p>p</p>'],
    ['noscript parsing trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
  ])('removes %s', (_case, html, clean) => {
    // Comparing the whole string means that a leftover attribute or a stray piece of markup fails
    // the row, not just the part the row is named after.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The counterpart of the table above: tightening the lists of tags, attributes or addresses too
  // far shows up here. The width, height, colspan and rowspan values survive only because they are
  // exempt from the address rule, which a value such as 300 would not match. The target and rel
  // that a link brings along are not on the attribute list; they are dropped first and then set by
  // the hook, which is why they come after title. In the last row the escaped brackets must stay
  // escaped, since decoding them would turn text into an element.
  it.each<[string, string, string]>([
    [
      'headings, paragraphs, emphasis and lists',
      '<h2>Rugs</h2><p>One <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br>two</p><ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote>',
      '<h2>Rugs</h2><p>One <b>b</b> <strong>s</strong> <i>i</i> <em>e</em> <u>u</u><br>two</p><ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote>',
    ],
    [
      'tables',
      '<table><caption>c</caption><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2" rowspan="1">d</td></tr></tbody></table>',
      '<table><caption>c</caption><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2" rowspan="1">d</td></tr></tbody></table>',
    ],
    [
      'a web picture with its text and size, without its handler',
      '<img src="https://cdn.example/a.jpg" alt="Rug" width="300" height="200" onload="alert(1)">',
      '<img src="https://cdn.example/a.jpg" alt="Rug" width="300" height="200">',
    ],
    [
      'a web link, opened outside the app whatever target it asked for',
      '<a href="https://velm.example/" title="Shop" target="_self" rel="opener" onmouseover="x()">Shop</a>',
      `<a href="https://velm.example/" title="Shop" ${OUT}>Shop</a>`,
    ],
    [
      'mail and telephone links',
      '<a href="mailto:sales@velm.example">m</a> <a href="tel:+15551234">t</a>',
      `<a href="mailto:sales@velm.example" ${OUT}>m</a> <a href="tel:+15551234" ${OUT}>t</a>`,
    ],
    ['escaped text', 'Rugs &amp; runners &lt;b&gt;', 'Rugs &amp; runners &lt;b&gt;'],
  ])('keeps %s', (_case, html, clean) => {
    // Where input and expected output are identical, this also shows that cleaning leaves
    // permitted markup unchanged.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The type is checked before anything is converted. The object and the list would both turn into
  // markup if they were made into strings, the list into a bold x, so an empty result shows that
  // neither was converted.
  it.each<[string, unknown]>([
    ['null', null],
    ['a missing field', undefined],
    ['a number', 5],
    ['an object', { toString: () => '<script>x()</script>' }],
    ['a list', ['<b>x</b>']],
    ['the empty text', ''],
  ])('gives the empty text for %s', (_case, value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

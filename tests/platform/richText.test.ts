// @vitest-environment jsdom
// DOMPurify does not work under happy-dom (it keeps scripts there), so the sanitiser is checked in jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/platform/richText'

// The comparison is on the exact output text, so the order of attributes counts as well. A picture
// that is kept gains `referrerpolicy` and `loading`, even when its `src` has been dropped.
describe('sanitizeHtml', () => {
  // Removal works in two ways: a link loses its tag but keeps its text, while a script or a style
  // sheet goes together with its content. A paragraph stays and only loses its `style`.
  it.each([
    ['plain text', '今天施肥', '今天施肥'],
    [
      'formatting',
      '<p>采收<b>前</b>7天<i>停药</i></p><ul><li>一</li></ul>',
      '<p>采收<b>前</b>7天<i>停药</i></p><ul><li>一</li></ul>',
    ],
    ['a script', '<p>记录</p><script>alert(1)</script>', '<p>记录</p>'],
    [
      'an event handler',
      '<img src="https://files.test/a.png" onerror="alert(1)">',
      '<img src="https://files.test/a.png" referrerpolicy="no-referrer" loading="lazy">',
    ],
    [
      'a javascript: picture',
      '<img src="javascript:alert(1)">',
      '<img referrerpolicy="no-referrer" loading="lazy">',
    ],
    ['a link (text stays)', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a frame', '<iframe src="https://evil.test"></iframe>正文', '正文'],
    [
      'styles and forms',
      '<style>body{display:none}</style><p style="position:fixed">x</p><form><input></form>',
      '<p>x</p>',
    ],
    ['svg', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['nothing', null, ''],
  ])('%s', (_name, input, expected) => {
    // A null input has to come out as empty text, so a caller can pass on a field that has no
    // value.
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

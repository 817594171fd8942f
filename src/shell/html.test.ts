import { describe, expect, test } from 'vitest';
import { sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  test('keeps the presentational markup of an introduction', () => {
    const html = '<p>x</p><p style="text-align:center"><img src="https://img.example/1.jpg" width="100%"><strong>净含量</strong> 900g</p>';
    expect(sanitizeHtml(html)).toContain('<p style="text-align:center"><img src="https://img.example/1.jpg" width="100%"><strong>净含量</strong> 900g</p>');
  });

  test.each([
    ['<img src=x onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script><p>a</p>', 'script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://x"></iframe>', 'iframe'],
    ['<form action="/x"><input name="p"></form>', 'form'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'data:'],
    ['<svg><script>alert(1)</script></svg>', 'svg'],
  ])('removes %s', (html, fragment) => {
    expect(sanitizeHtml(html)).not.toContain(fragment);
  });

  test('links and relative pictures keep their address', () => {
    expect(sanitizeHtml('<p>see <a href="https://m.example/a">a</a><img src="img/1.png"></p>')).toContain('<a href="https://m.example/a">a</a><img src="img/1.png">');
  });

  test.each([
    ['img/1.png', false],
    ['file:///etc/passwd', false],
    ['//img.example/1.jpg', false],
    ['https://img.example/1.jpg', true],
    ['http://img.example/1.jpg', true],
  ])('with web pictures only, a picture at %s keeps its address: %s', (src, kept) => {
    expect(sanitizeHtml(`<p><img src="${src}"></p>`, { webPicturesOnly: true }).includes(`src="${src}"`)).toBe(kept);
    // The rule holds for that call alone.
    expect(sanitizeHtml('<p><img src="img/1.png"></p>')).toContain('src="img/1.png"');
  });

  test('absent text is empty', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
  });
});

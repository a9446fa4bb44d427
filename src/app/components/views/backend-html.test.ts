/*
 * Pins down what the sanitizer takes out of backend HTML, what it renames and what it leaves
 * alone. Each case compares the whole output string, so a change to the neighbouring markup fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeBackendHtml } from '#/app/components/views/backend-html';

describe('sanitizeBackendHtml', () => {
  // Forbidden elements go completely, while a link with a refused address loses only its href and
  // keeps its text.
  it.each([
    ['a script', '<p>一</p><script>alert(1)</script>', '<p>一</p>'],
    [
      'an event handler',
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['an embedded page', '<iframe src="https://a.example/"></iframe><p>二</p>', '<p>二</p>'],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '<a>点我</a>'],
    ['a relative link, which would move the app itself', '<a href="/home">首页</a>', '<a>首页</a>'],
    [
      'a style sheet, which would restyle the app',
      '<style>body{display:none}</style><p>四</p>',
      '<p>四</p>',
    ],
    ['a form', '<form action="https://a.example/"><input name="q"></form><p>三</p>', '<p>三</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeBackendHtml(html)).toBe(safe);
  });

  // Browsers expose elements by id on window, so an unprefixed id of routes could be found under
  // that global name.
  it.each([
    [
      'an id',
      '<img id="routes"><p id="x">一</p>',
      '<img id="user-content-routes"><p id="user-content-x">一</p>',
    ],
    ['a name', '<a name="cookie">二</a>', '<a name="user-content-cookie">二</a>'],
  ])('prefixes %s, so that it stands for nothing of the app', (_, html, safe) => {
    expect(sanitizeBackendHtml(html)).toBe(safe);
  });

  // Both http and https addresses pass, and the string must come back unchanged.
  it('keeps paragraphs and web links', () => {
    const html =
      '<p>签约<b>流程</b></p><a href="https://inkvale.example/c">课程</a><a href="http://a.example/">旧站</a>';
    expect(sanitizeBackendHtml(html)).toBe(html);
  });
});

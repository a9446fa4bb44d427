import { describe, expect, it } from 'vitest';
import { extractChapterNumber, extractChapterTitle } from '#/app/components/reader/chapter-names';

describe('extractChapterNumber', () => {
  it.each([
    ['第12章：风起', '第12章'],
    ['第3节', '第3章'],
    ['chapter 7', '第7章'],
    ['CHAPTER7：夜', '第7章'],
    ['Chapter   7', '第7章'],
    ['番外42', '第42章'],
    // An episode carries its number as 第N集 and still gets the chapter title.
    ['第12集：x', '第12章'],
    ['第3集', '第3章'],
    // The first pattern that matches wins, not the first number.
    ['卷2 第15章：归来', '第15章'],
    ['序章', '序章'],
    ['第一章', '第一章'],
    ['第一集：归来', '第一集：归来'],
    ['', ''],
  ])('%j gives %j', (name, number) => {
    expect(extractChapterNumber(name)).toBe(number);
  });
});

describe('extractChapterTitle', () => {
  it.each([
    ['第12章：风起   ', '风起'],
    ['第12章：　风起　', '风起'],
    ['第12章：', '第12章：'],
    ['第12章 风起', '第12章 风起'],
    ['第12章:风起', '第12章:风起'],
    ['第1章：上：下', '上：下'],
    ['第12集：归来', '归来'],
  ])('%j gives %j', (name, title) => {
    expect(extractChapterTitle(name)).toBe(title);
  });
});

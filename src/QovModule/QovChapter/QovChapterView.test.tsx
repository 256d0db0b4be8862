// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovStatisticsModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';
import { QovLoading } from '../QovThird/QovLoading';
import { QovChapterPage } from './QovChapterPage';

const node = (i: number, extra: Record<string, unknown> = {}) => ({
  Id: 100 + i,
  Name: `第${i}章`,
  TotalCount: 12,
  HasStudyCount: 0,
  ErrorCount: 0,
  ...extra,
});
/**
 * The rows served by page number; a page not set here is answered as empty.
 */
let pages: Record<number, ReturnType<typeof node>[]>;
let asked: number[];

beforeEach(async () => {
  await usePrefs();
  QovLoading.impl = { show: () => undefined, toast: () => undefined, dismiss: () => undefined };
  asked = [];
  pages = {};
  // Only the request is replaced. The rows still pass through QovStatisticsModel.fromJson, so the
  // screen gets real model objects, and the page number is noted before the answer.
  vi.spyOn(QovHomeRequest, 'requestListByTopId').mockImplementation(async (_topId, _type, page) => {
    asked.push(page);
    return QovStatisticsModel.fromJson({ Items: pages[page] ?? [] });
  });
});

async function draw(topType = 1) {
  renderScreen(<QovChapterPage title="章节练习" topId={1300} topType={topType} />);
  // Lets the first page's promise settle and the rows render inside act, so tests can query them
  // right after draw.
  await act(async () => undefined);
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.qov-catalogue-row')];
const list = () => document.querySelector('.qov-paged-list')!;

function scrollTo(top: number, height = 600, content = 1500) {
  const el = list();
  // jsdom does no layout and reports these sizes as 0, so they are set by hand; configurable lets
  // a second call define them again. With the defaults the scroll range ends at 1500 - 600 = 900.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('the chapter tree on screen', () => {
  // The two sides of the limit: 15 rows make a full first page, so more may follow, while 14
  // already show the whole level.
  it.each([
    [14, false],
    [15, true],
  ])('a level of %i rows shows the spinner row: %s', async (n, spinner) => {
    pages[1] = Array.from({ length: n }, (_, i) => node(i));
    await draw();
    expect(rows()).toHaveLength(n);
    expect(screen.queryAllByText('数据加载中...')).toHaveLength(spinner ? 1 : 0);
  });

  it('a row: name, progress, rate, its icon by list type and the arrow', async () => {
    pages[1] = [node(1, { HasStudyCount: 3, ErrorCount: 1 }), node(2, { HasStudyCount: 4, TotalCount: 4 }), node(3)];
    await draw(4);
    const [first, second, third] = rows();
    // The rate is the share of studied questions answered without error: (3 - 1) / 3 gives 67%.
    // With nothing studied the third row shows 0% instead of a division by zero.
    expect(first.textContent).toBe('第1章3/12正确率 67%');
    expect(second.textContent).toBe('第2章4/4正确率 100%');
    expect(third.textContent).toBe('第3章0/12正确率 0%');
    expect([...first.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/images/home/home_wdbj.png',
      '/images/home_arrow_right.png',
    ]);
  });

  it('the end of the scroll range asks for the next page; short of it, nothing', async () => {
    pages[1] = Array.from({ length: 15 }, (_, i) => node(i));
    pages[2] = [node(15)];
    await draw();
    // 500 + 600 = 1100 of 1500, so the end is not reached and no request goes out.
    await act(async () => scrollTo(500));
    expect(asked).toEqual([1]);
    await act(async () => scrollTo(900));
    expect(asked).toEqual([1, 2]);
    expect(rows()).toHaveLength(16);
    // The second page held a single row, but the spinner row stays until an empty page arrives.
    expect(screen.getByText('数据加载中...')).toBeTruthy();
  });

  it('shows the title in its bar', async () => {
    await draw();
    expect(screen.getByText('章节练习')).toBeTruthy();
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovStatisticsModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';
import { QovLoading } from '../QovThird/QovLoading';
import { QovChapterDailyOrTestPage } from './QovChapterDailyOrTestPage';

/**
 * The extra fields are spread last and so override the defaults, TotalCount included. paper(1) has
 * Id 7001 and the date 2025-12-01.
 */
const paper = (i: number, extra: Record<string, unknown> = {}) => ({
  Id: 7000 + i,
  Name: `卷${i}`,
  CtreateTime: `2025-12-${String(i).padStart(2, '0')} 08:00:00`,
  TotalCount: 5,
  ...extra,
});
/**
 * Read when a list request is made, so a case fills it before calling draw.
 */
let papers: ReturnType<typeof paper>[];

beforeEach(async () => {
  // Stored as a string; the generation case below expects it to arrive as the number 301.
  await usePrefs({ zyId_key: '301' });
  QovLoading.impl = { show: () => undefined, toast: () => undefined, dismiss: () => undefined };
  papers = [];
  // Both list requests take the page as their first argument, so one function can stand in for
  // either. Pages after the first are empty, which ends the paging.
  const page = async (p: number) => QovStatisticsModel.fromJson({ Items: p === 1 ? papers : [] });
  vi.spyOn(QovHomeRequest, 'requestDailyList').mockImplementation(page);
  vi.spyOn(QovHomeRequest, 'requestMockExamsList').mockImplementation(page);
});

async function draw(listType: number) {
  renderScreen(<QovChapterDailyOrTestPage title="列表" nodeId={-1} listType={listType} littleId={0} />);
  // The empty async act lets the mocked reply and the redraw it causes settle before anything is
  // asserted.
  await act(async () => undefined);
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.qov-catalogue-row')];
/**
 * getAttribute returns the path as written, whereas the src property would give a resolved
 * address.
 */
const icons = (row: HTMLElement) => [...row.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('a paper row', () => {
  // The rate is the share of done questions that were not wrong, rounded: 8 done with 2 wrong is
  // 6/8, 75%, and 3 done with 1 wrong is 2/3, 67%. Nothing done shows 0% instead of dividing by
  // zero.
  it.each([
    ['nothing done', { HasStudyCount: 0, ErrorStudyCount: 0 }, '0/5正确率 0%'],
    ['8 done, 2 wrong', { HasStudyCount: 8, ErrorStudyCount: 2, TotalCount: 20 }, '8/20正确率 75%'],
    ['3 done, 1 wrong', { HasStudyCount: 3, ErrorStudyCount: 1 }, '3/5正确率 67%'],
    [
      'ErrorCount does not count',
      { HasStudyCount: 4, ErrorCount: 3, ErrorStudyCount: 0, TotalCount: 4 },
      '4/4正确率 100%',
    ],
  ])('%s: the creation time as title, then progress and rate', async (_case, counts, detail) => {
    papers = [paper(1, counts)];
    await draw(5);
    expect(rows()[0].textContent).toBe(`2025-12-01 08:00:00${detail}`);
  });

  // Type 7 is neither daily nor mock and falls back to the daily icon.
  it.each([
    [5, '/images/home/home_mryl.png'],
    [6, '/images/home/home_mnks.png'],
    [7, '/images/home/home_mryl.png'],
  ])('of type %i carries %s and the arrow', async (listType, icon) => {
    papers = [paper(1)];
    await draw(listType);
    expect(icons(rows()[0])).toEqual([icon, '/images/home_arrow_right.png']);
  });
});

describe('the spinner row', () => {
  // Nine and ten lie on either side of the limit: ten papers already bring the spinner, although a
  // full page holds 15.
  it.each([
    [9, false],
    [10, true],
    [12, true],
  ])('a first page of %i papers shows it: %s, a spinner without text', async (n, shown) => {
    papers = Array.from({ length: n }, (_, i) => paper(i + 1));
    await draw(5);
    expect(rows()).toHaveLength(n);
    expect(document.querySelectorAll('.qov-load-more .adm-spin-loading')).toHaveLength(shown ? 1 : 0);
    // With nine papers the row is absent, and the fallback turns that into the same empty text.
    expect(document.querySelector('.qov-load-more')?.textContent ?? '').toBe('');
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });
});

describe('"随机组卷"', () => {
  it.each([
    [5, 0],
    [6, 1],
    [0, 0],
  ])('list type %i shows it %i times', async (listType, n) => {
    await draw(listType);
    expect(screen.queryAllByRole('button', { name: /随机组卷/ })).toHaveLength(n);
  });

  it('tapped twice while the first paper is being made asks for one paper, then reloads once', async () => {
    // Holds the resolver of the pending generation, so the test decides when the paper is
    // finished.
    let made!: () => void;
    const gen = vi
      .spyOn(QovHomeRequest, 'requestMockExams')
      .mockImplementation(() => new Promise((r) => (made = () => r(QovStatisticsModel.empty()))));
    await draw(6);
    const button = screen.getByRole('button', { name: /随机组卷/ });
    fireEvent.click(button);
    // The first generation is still unresolved here, so the generating flag swallows this click.
    fireEvent.click(button);
    expect(gen).toHaveBeenCalledTimes(1);
    expect(gen).toHaveBeenCalledWith(301, 0, expect.anything());
    await act(async () => made());
    // One request from the first draw and one from the reload after the generation.
    expect(QovHomeRequest.requestMockExamsList).toHaveBeenCalledTimes(2);
  });
});

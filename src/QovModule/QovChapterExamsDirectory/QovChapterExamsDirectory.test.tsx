// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovChapterDailyOrTestPage } from '../QovChapterDailyOrTest/QovChapterDailyOrTestPage';
import { QovExamsDirectoryMenus } from '../QovHome/QovHomeModel';
import { QovChapterExamsDirectory } from './QovChapterExamsDirectory';

/**
 * The last menu is built from JSON without an id, to reach the fallback that opens the list with
 * LittleId 0.
 */
const menus = [
  new QovExamsDirectoryMenus(1, '基础知识'),
  new QovExamsDirectoryMenus(2, '综合能力'),
  QovExamsDirectoryMenus.fromJson({ Name: '未分类' }),
];

beforeEach(() => usePrefs());

/**
 * Hands back the context, whose navigator records the pages that a tap pushes.
 */
async function draw() {
  const ctx = renderScreen(<QovChapterExamsDirectory title="模拟考试" listType={6} menus={menus} />);
  await act(async () => undefined);
  return ctx;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.qov-catalogue-row')];

describe('the mock-exam directory', () => {
  it('one row per menu, in order: the mock-exam icon, the name, the arrow', async () => {
    await draw();
    expect(rows().map((r) => r.textContent)).toEqual(['基础知识', '综合能力', '未分类']);
    expect([...rows()[1].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/images/home/home_mnks.png',
      '/images/home_arrow_right.png',
    ]);
  });

  it.each([
    [0, 1],
    [1, 2],
    // A menu without an id lists every mock paper.
    [2, 0],
  ])('row %i opens the paper list under the directory title with LittleId %i', async (index, littleId) => {
    const ctx = await draw();
    // The click runs through the row's onTap into openMenu, which picks the menu by its index.
    fireEvent.click(rows()[index]);
    const page = ctx.navigator.pushed.at(-1)!.element;
    // The pushed element is compared by type and props without being rendered. The title must be
    // the directory's own and not the name of the tapped category, and nodeId is -1 whichever row
    // was tapped.
    expect(page.type).toBe(QovChapterDailyOrTestPage);
    expect(page.props).toEqual({ title: '模拟考试', nodeId: -1, listType: 6, littleId });
  });
});

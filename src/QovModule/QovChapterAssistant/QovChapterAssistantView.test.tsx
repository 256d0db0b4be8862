// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovStatisticsModel } from '../QovHome/QovHomeModel';
import { QovHomeRequest } from '../QovHome/QovHomeRequest';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovLoading } from '../QovThird/QovLoading';
import { QovChapterAssistant } from './QovChapterAssistant';

beforeEach(async () => {
  await usePrefs();
  // Replaces the overlay with functions that do nothing, so the rows are the only thing under
  // test.
  QovLoading.impl = { show: () => undefined, toast: () => undefined, dismiss: () => undefined };
  // Counts the service may send are not shown.
  vi.spyOn(QovHomeRequest, 'requestAssistantListByTopId').mockResolvedValue(
    QovStatisticsModel.fromJson({
      Items: [
        { Id: 1, Name: '考试指南', IsDir: 1, TotalCount: 9, HasStudyCount: 3 },
        { Id: 2, Name: '实践技能考试须知', LinkUrl: 'https://x.example' },
      ],
    }),
  );
});

describe('the assistant tree on screen', () => {
  it.each([false, true])('rows show the name alone, with the same icon in night mode %s', async (dark) => {
    QovGlobalTheme._isDark = dark;
    renderScreen(<QovChapterAssistant title="考试助手" topId={-1} />);
    // Lets the mocked request resolve and React draw its rows inside act; before this the list is
    // still empty.
    await act(async () => undefined);
    // Set back before the assertions, so a failing one does not leave night mode on for later
    // tests.
    QovGlobalTheme._isDark = false;
    const rows = [...document.querySelectorAll<HTMLElement>('.qov-catalogue-row')];
    // Compares the whole text of each row, so a progress line such as 3/9 from the counts in the
    // first item would fail here.
    expect(rows.map((r) => r.textContent)).toEqual(['考试指南', '实践技能考试须知']);
    for (const r of rows)
      expect([...r.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        '/images/home/home_lchl.png',
        '/images/home_arrow_right.png',
      ]);
    expect(screen.getByText('考试助手')).toBeTruthy();
  });
});

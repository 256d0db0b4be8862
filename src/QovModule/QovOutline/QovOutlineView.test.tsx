// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefs } from '../../test/context';
import { renderScreen } from '../../test/render';
import { MyHomePage } from '../QovCommon/MyHomePage';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovOutlineModel } from './QovOutlineModel';
import { QovOutlineRequest } from './QovOutlineRequest';
import { QovOutlinePage } from './QovOutlinePage';

beforeEach(async () => {
  await usePrefs();
  // The spy resolves with a ready model, so the page draws without any request being sent.
  vi.spyOn(QovOutlineRequest, 'requestGetDG').mockResolvedValue(
    QovOutlineModel.fromJson({
      DaGangs: [
        { Name: '医学综合大纲', LinkUrl: 'https://docs.example.com/a.html' },
        { Name: '实践技能大纲', LinkUrl: 'https://docs.example.com/b.html' },
      ],
    }),
  );
});

afterEach(() => {
  // The night flag is static and would carry over into the next test.
  QovGlobalTheme._isDark = false;
});

async function draw() {
  const ctx = renderScreen(<QovOutlinePage />);
  // An empty async act lets the resolved request settle and the rows be drawn before anything is
  // queried.
  await act(async () => undefined);
  return ctx;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.qov-catalogue-row')];

describe('the outline on screen', () => {
  it('the title bar, one row per document with its picture, name and arrow; a tap opens it', async () => {
    const ctx = await draw();
    expect(screen.getByText('考试大纲')).toBeTruthy();
    expect(rows().map((r) => r.textContent)).toEqual(['医学综合大纲', '实践技能大纲']);
    expect([...rows()[0].querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/images/home/home_ksdg.png',
      '/images/home_arrow_right.png',
    ]);
    // The second row is tapped, so a handler bound to the wrong index would open another document.
    fireEvent.click(rows()[1]);
    expect(ctx.navigator.pushed.map((p) => [p.element.type, p.element.props])).toEqual([
      [MyHomePage, { title: '实践技能大纲', address: 'https://docs.example.com/b.html' }],
    ]);
  });

  // Both flag values expect the same colours, because the page takes the light theme whatever the
  // mode.
  it.each([false, true])('night mode %s: a light grey page with white rows and dark text', async (dark) => {
    QovGlobalTheme._isDark = dark;
    await draw();
    // Climbs from a row to the list body and then to its parent, the element on which the page
    // sets its background.
    const page = document.querySelector<HTMLElement>('.qov-catalogue-row')!.closest('.qov-body')!.parentElement!;
    expect(page.style.background).toBe('rgb(245, 245, 245)');
    expect(rows().map((r) => r.style.background)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(rows()[0].querySelector<HTMLElement>('.qov-catalogue-title')!.style.color).toBe('rgb(51, 51, 51)');
  });
});

// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/context';
import { QovContextReact } from '../QovApp/QovContext';
import { QovPracticePager } from './QovPracticePager';

afterEach(() => vi.useRealTimers());

const ctx = recordingContext();
const pager = (index: number) => (
  <QovContextReact.Provider value={ctx}>
    <QovPracticePager
      count={6}
      index={index}
      onIndexChange={() => undefined}
      renderPage={(i) => <p>{`第${i + 1}页`}</p>}
    />
  </QovContextReact.Provider>
);
const mounted = () => screen.queryAllByText(/^第\d页$/).map((p) => p.textContent);

describe('the pages the pager keeps', () => {
  // From 0 to 1 the window is pages 0 to 2, but reach is still 0, so page 2 waits for the timer.
  // From 0 to 4 the window is 3 to 5, all out of reach, so only the page on screen is drawn at
  // first.
  it.each([
    ['a turn on', 1, ['第1页', '第2页'], ['第1页', '第2页', '第3页']],
    ['a jump', 4, ['第5页'], ['第4页', '第5页', '第6页']],
  ])('%s: the page on screen at once, its neighbours a task later, nothing farther', (_, to, atOnce, later) => {
    vi.useFakeTimers();
    const view = render(pager(0));
    expect(mounted()).toEqual(['第1页', '第2页']);
    view.rerender(pager(to));
    expect(mounted()).toEqual(atOnce);
    // The timer sets state, so it runs inside act to have the new pages rendered before they are
    // read.
    act(() => void vi.runAllTimers());
    expect(mounted()).toEqual(later);
    view.unmount();
  });
});

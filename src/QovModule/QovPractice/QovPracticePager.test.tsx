// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingContext } from '../../test/context';
import { QovContextReact } from '../QovApp/QovContext';
import { QovPracticePager } from './QovPracticePager';

// The helpers below search the whole document, so a pager left mounted by one test would add its
// pages to the results of the next.
afterEach(cleanup);

function pager(index: number) {
  return createElement(
    QovContextReact.Provider,
    { value: recordingContext() },
    createElement(QovPracticePager, {
      count: 5,
      index,
      // Does nothing, because these tests move the pager only by rendering it again with another
      // index, which it takes as a jump from outside.
      onIndexChange: () => undefined,
      renderPage: (i: number) => createElement('input', { 'aria-label': `field ${i}` }),
    }),
  );
}

const pages = () => [...document.querySelectorAll('.qov-pager-page')];
const field = (i: number) => document.querySelector(`input[aria-label="field ${i}"]`) as HTMLInputElement;

describe('the pager', () => {
  it('mounts the page on screen and its neighbours; only the page on screen is live', () => {
    render(pager(2));
    expect(
      pages().map((p) => [
        p.textContent,
        p.querySelector('input')!.getAttribute('aria-label'),
        p.hasAttribute('inert'),
      ]),
    ).toEqual([
      ['', 'field 1', true],
      ['', 'field 2', false],
      ['', 'field 3', true],
    ]);
  });

  it('takes the focus from a field of the page left into the page shown when the page changes', async () => {
    const view = render(pager(2));
    field(2).focus();
    expect(document.activeElement).toBe(field(2));
    view.rerender(pager(3));
    const live = pages().filter((p) => !p.hasAttribute('inert'));
    expect(live.map((p) => p.querySelector('input')!.getAttribute('aria-label'))).toEqual(['field 3']);
    // Focus lands on the page element, which has tabIndex -1, and not on the input inside it.
    await waitFor(() => expect(document.activeElement).toBe(live[0]));
  });

  // The pager's turnedTo ref still holds 0 while the new index renders, so its animate flag is
  // false even for the adjacent page 1.
  it.each([1, 3])('a page set from outside (a jump) shows at once, a neighbour too: from 0 to %i', (target) => {
    const view = render(pager(0));
    view.rerender(pager(target));
    // Read before the pager's reach timer fires: turnedTo holds the target by now, so the render
    // that timer causes would carry the slide transition again.
    const strip = document.querySelector('.qov-pager > div') as HTMLElement;
    expect([strip.style.transition, strip.style.transform]).toEqual([
      'none',
      `translateX(calc(${-target * 100}% + 0px))`,
    ]);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QovContextReact } from '../QovApp/QovContext';
import { QovNavigator } from '../QovApp/QovNavigator';
import { QovUpdate } from './QovUpdate';

/** Shows the update dialog on a screen `screenWidth` wide and renders it. */
function showDialog(screenWidth: number) {
  const navigator = new QovNavigator();
  const context = { ...navigator.firstContext, screenWidth: () => screenWidth };
  new QovUpdate().customStyle('是否升级到1.3.0版本？', '修复已知问题\n优化体验', 'https://x.example/app.apk', context);
  const [entry] = navigator.entries;
  const { container } = render(
    <QovContextReact.Provider value={entry.context}>{entry.element}</QovContextReact.Provider>,
  );
  return container;
}

afterEach(cleanup);

describe('update dialog layout', () => {
  // The kit centres its wrapper (left 50 %, translate -50 %) and caps it at 75 % of the
  // screen; a body wider than the wrapper sticks out to the right. So the wrapper itself
  // must be exactly the dialog's width, and the body must not set a wider one.
  it.each([
    [300, 275],
    [375, 300],
    [400, 320],
  ])('on a screen %i wide the centred wrapper is %i wide and the body fills it', (screen, width) => {
    const container = showDialog(screen);
    const popup = container.querySelector<HTMLElement>('.adm-center-popup')!;
    const body = container.querySelector<HTMLElement>('.adm-center-popup-body')!;
    expect([popup.style.getPropertyValue('--min-width'), popup.style.getPropertyValue('--max-width')]).toEqual([
      `${width}px`,
      `${width}px`,
    ]);
    expect(body.style.width).toBe('');
    expect(body.textContent).toContain('立即升级');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as preactCompat from 'preact/compat';
import * as reactDom from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { QovNavigator } from '../QovApp/QovNavigator';
import { QovNavigatorView } from '../QovApp/QovNavigatorView';
import { confirmAlert } from './QovAlert';

afterEach(cleanup);

describe('confirm alert on screen', () => {
  it('renders with the runtime the app ships with', () => {
    // Passes only when `react-dom` resolves to Preact's compat module under the test runner too,
    // so the taps below run on that renderer.
    expect(reactDom.render).toBe(preactCompat.render);
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('tapping "%s" closes it and answers %s', async (button, expected) => {
    const navigator = new QovNavigator();
    navigator.setFirstPage(<p>首页</p>);
    render(<QovNavigatorView navigator={navigator} />);
    let answer!: Promise<boolean>;
    // `void` keeps the promise from act: it settles only after a tap, so an act given it would
    // have nothing to finish on.
    act(() => void (answer = confirmAlert(navigator.firstContext, '确定退出吗？')));
    expect(await screen.findByText('确定退出吗？')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(await answer).toBe(expected);
    // The first page is not an entry, so an empty list means the alert has gone while 首页 is still
    // drawn.
    expect(navigator.entries).toHaveLength(0);
    expect(screen.queryByText('确定退出吗？')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});

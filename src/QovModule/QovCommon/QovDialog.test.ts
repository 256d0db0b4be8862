/*
 * Checks the alerts of QovDialog against a recording navigator that keeps its open dialogs and
 * pages in a list. The tests open an alert, press one of its buttons through the alert's own
 * action data, and then look at what is left open. Results travel through promises, so tests flush
 * or await before checking what follows a close.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, recordingContext, resetSessionDialog } from '../../test/fakes';
import { QovRoute } from '../QovApp/QovRouteNames';
import type { QovAlertAction } from './QovAlert';
import { QovDialog } from './QovDialog';

type Ctx = ReturnType<typeof recordingContext>;
const loginPage = () => createElement('div', null, 'login');

/** Presses a button of the top alert as the view would. */
function press(ctx: Ctx, text: string) {
  // Filters by kind before taking the last entry, so a page lying above the alert is not mistaken
  // for it.
  const entry = ctx.navigator.entries.filter((e) => e.kind === 'dialog').at(-1)!;
  const action = (entry.element.props as { actions: QovAlertAction[] }).actions.find((a) => a.text === text)!;
  const close = (r?: unknown) => ctx.navigator.close(entry.id, r);
  // Follows the same choice as QovAlert: a button with onPress decides itself when to close,
  // another closes at once with its result.
  if (action.onPress) action.onPress(close);
  else close(action.result);
}

describe('QovDialog', () => {
  let ctx: Ctx;
  beforeEach(() => {
    // The showing flag sits in a singleton that outlives a single test; left true, it would keep
    // the next test's alert from opening.
    resetSessionDialog();
    ctx = recordingContext();
    ctx.navigator.routes = { [QovRoute.qov_route_login]: loginPage };
  });

  it('shows one session alert however often it is asked, and again once it closed', async () => {
    QovDialog.dialogShow(ctx);
    QovDialog.dialogShow(ctx);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
    ctx.navigator.close(ctx.navigator.entries[0].id); // a tap outside
    // dialogShow lowers its flag in a promise callback, so asking again before this flush would
    // show nothing.
    await flush();
    QovDialog.dialogShow(ctx);
    expect(ctx.navigator.alertTitles).toEqual(['会话超时，重新登录']);
  });

  it('"确定" closes the alert and opens /login; "取消" only closes', async () => {
    QovDialog.dialogShow(ctx);
    press(ctx, '取消');
    await flush();
    expect(ctx.navigator.pushed).toEqual([]);
    QovDialog.dialogShow(ctx);
    press(ctx, '确定');
    await flush();
    expect(ctx.navigator.pushed.map((p) => p.name)).toEqual([QovRoute.qov_route_login]);
  });

  it('the sign-in alert stays under the login page and closes when that page closes', async () => {
    const closed = QovDialog.touristsDialogShow(ctx, '请先登录');
    press(ctx, '去登录');
    // The dialog has no route name and is listed by its kind. The order runs from bottom to top:
    // alert first, login page over it.
    expect(ctx.navigator.pushed.map((p) => p.name ?? p.kind)).toEqual(['dialog', QovRoute.qov_route_login]);
    ctx.navigator.pop('1'); // the sign-in page closes
    await flush();
    expect(ctx.navigator.pushed).toEqual([]);
    // The alert is closed without a result once the login page's promise settles, hence undefined
    // here, unlike the "cancel" of the other button.
    expect(await closed).toBeUndefined();
  });

  it('"取消" of the sign-in alert gives "cancel"; the message alert gives 1 for both buttons', async () => {
    const result = QovDialog.touristsDialogShow(ctx, '请先登录');
    press(ctx, '取消');
    expect(await result).toBe('cancel');
    for (const button of ['取消', '确定']) {
      QovDialog.dialogShowNew(ctx, '提示');
      const entry = ctx.navigator.entries.at(-1)!;
      const actions = (entry.element.props as { actions: QovAlertAction[] }).actions;
      // dialogShowNew returns nothing to await, so the result is read from the button itself.
      expect(actions.find((a) => a.text === button)?.result).toBe(1);
      press(ctx, button);
      expect(ctx.navigator.entries).toEqual([]);
    }
  });
});

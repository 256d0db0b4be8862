// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingContext } from '../../test/context';
import { renderScreen } from '../../test/render';
import { QovContextReact, type QovContext } from '../QovApp/QovContext';
import { QovNavigator } from '../QovApp/QovNavigator';
import { QovNavigatorView } from '../QovApp/QovNavigatorView';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { QovAnswerSheet } from './QovAnswerSheet';
import { TiMus } from './QovPracticeModel';
import { _QovPracticeContentState, buildBottomChildren } from './QovPracticePage';
import { QovPracticeBottomBar } from './QovPracticeView';

beforeEach(() => {
  // The theme flag is static, and the night-mode row below turns it on; without this reset it
  // would leak into later tests.
  QovGlobalTheme._isDark = false;
});

/**
 * Builds a state with ready-made questions, one per status, and skips `initState`, so no request
 * is sent. Question 0 alone has a note, which the note dialog test relies on.
 */
function chapter(statuses: number[], ctx: QovContext = recordingContext()) {
  const state = new _QovPracticeContentState(ctx, 1101, 1);
  state.questions = statuses.map((Status, i) =>
    TiMus.fromJson({
      Id: `q${i}`,
      TopId: 1101,
      TimuType: 1,
      Name: `第${i + 1}题`,
      Answer: 'A',
      Status,
      Content: i === 0 ? '旧笔记' : '',
    }),
  );
  // Set by hand, because no list reply arrives to fill it.
  state.total = statuses.length;
  return state;
}

describe('the answer sheet on screen', () => {
  it('counts the questions, shows the legend and one number per question coloured by its status', async () => {
    // The statuses repeat as 0, 1, 2, -1. With 23 questions the sheet needs two slices, 20 numbers
    // and then 3, so the later frame is covered too.
    const statuses = Array.from({ length: 23 }, (_, i) => [0, 1, 2, -1][i % 4]);
    const state = chapter(statuses);
    const ctx = renderScreen(<QovAnswerSheet questions={state.questions} />);
    expect(await screen.findByText('总共 23 道题')).toBeTruthy();
    for (const label of ['未做', '正确', '错误']) expect(screen.getByText(label)).toBeTruthy();
    // The numbers come a slice per frame.
    const numbers = () => screen.getAllByRole('button', { name: /^第\d+题，/ });
    // The first render holds 20 numbers; polling lets the next animation frame add the other
    // three.
    await waitFor(() => expect(numbers()).toHaveLength(statuses.length));
    expect(numbers().map((b) => b.textContent)).toEqual(statuses.map((_, i) => String(i + 1)));
    // One full round of statuses: 0 and -1 are both grey, 1 is green and 2 is red.
    expect(
      numbers()
        .slice(0, 4)
        .map((b) => b.style.background),
    ).toEqual(['rgb(153, 153, 153)', 'rgb(109, 196, 65)', 'rgb(245, 108, 108)', 'rgb(153, 153, 153)']);
    // Number 17 closes the sheet with 16, since the labels count from one and the indexes from
    // zero.
    fireEvent.click(screen.getByText('17'));
    expect(ctx.closed).toEqual([16]);
  });

  it('a tap outside closes it with no number', async () => {
    const ctx = renderScreen(<QovAnswerSheet questions={chapter([0, 0]).questions} />);
    await screen.findByText('总共 2 道题');
    // The click is sent to the mask element itself, so target and current target are the same,
    // which the mask's handler requires before it closes.
    fireEvent.click(document.querySelector('.adm-popup .adm-mask')!);
    expect(ctx.closed).toEqual([undefined]);
  });

  it("keeps its clicks, the mask's too, from the screen beneath", async () => {
    const outside = vi.fn();
    const ctx = recordingContext();
    // Rendered by hand because the listening parent has to sit around the context provider. A
    // click that bubbled out of the sheet would reach it.
    render(
      <div onClick={outside}>
        <QovContextReact.Provider value={ctx}>
          <QovAnswerSheet questions={chapter([0, 0]).questions} />
        </QovContextReact.Provider>
      </div>,
    );
    await screen.findByText('总共 2 道题');
    fireEvent.click(screen.getByText('2'));
    // The heading has no click handler of its own, so this checks that a plain tap inside the
    // sheet is stopped as well.
    fireEvent.click(screen.getByText('总共 2 道题'));
    fireEvent.click(document.querySelector('.adm-popup .adm-mask')!);
    // The context closes once: the number's click closed it.
    expect(ctx.closed).toEqual([1]);
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('the bar on screen', () => {
  it.each([
    [false, ['pra_feedback.png', 'pra_note.png', 'pra_collection_1.png', 'pra_dtk.png', 'pra_comment.png']],
    [
      true,
      [
        'pra_feedback_dark.png',
        'pra_note_dark.png',
        'pra_collection_1.png',
        'pra_dtk_dark.png',
        'pra_comment_dark.png',
      ],
    ],
  ])('night mode %s: each button an icon above its label', (dark, icons) => {
    // Set before the buttons are built, because the icon paths are chosen at that moment.
    QovGlobalTheme._isDark = dark;
    const state = chapter([0]);
    state.questions[0].isLike = true;
    // No reply sets the comment switch here; without it the bar would lack its fifth button.
    state.showComment = true;
    const view = render(<QovPracticeBottomBar buttons={buildBottomChildren(state)} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '题目反馈',
      '笔记',
      '收藏',
      '答题卡',
      '评论',
    ]);
    expect(
      [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace('/images/practice/', '')),
    ).toEqual(icons);
    // The spy is put in place after rendering and is still called, because the button looks up the
    // method on the state when pressed. The mock also keeps a real sheet from opening.
    const open = vi.spyOn(state, 'buildDTKEntry').mockResolvedValue();
    fireEvent.click(screen.getByText('答题卡'));
    expect(open).toHaveBeenCalled();
  });
});

describe('the note dialog on screen', () => {
  it('opens focused on the loaded note, keeps every change, stays on a tap outside and "取消" closes it alone', async () => {
    const navigator = new QovNavigator();
    navigator.setFirstPage(<p>练习</p>);
    render(<QovNavigatorView navigator={navigator} />);
    // The state gets the context of the navigator's first page, so the dialog opens in the
    // navigator that is rendered here.
    const state = chapter([0], navigator.firstContext);
    act(() => state.buildBottomNoteSheet());
    const field = (await screen.findByPlaceholderText('请输入您的笔记')) as HTMLTextAreaElement;
    // One line at first; it grows with the text.
    expect([field.value, field.rows, document.activeElement]).toEqual(['旧笔记', 1, field]);
    fireEvent.input(field, { target: { value: '新的笔记' } });
    expect(state.noteText).toBe('新的笔记');
    // Unlike the answer sheet, this dialog must survive a tap on its mask; the typed text would be
    // lost otherwise.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(navigator.entries).toHaveLength(1);
    // The async `act` lets the work that follows the close finish before the entries and the
    // screen are checked.
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(navigator.entries).toHaveLength(0);
    expect(screen.queryByPlaceholderText('请输入您的笔记')).toBeNull();
    expect(screen.getByText('练习')).toBeTruthy();
  });
});

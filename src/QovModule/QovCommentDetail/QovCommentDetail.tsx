/*
 * Draws the page where a user writes a comment and sends it to the service. The text field hands
 * its text to a state object, and the submit button starts that object's request. An accepted
 * comment closes the page with 1 and then shows a message; an empty text is refused before any
 * request is made.
 */
import { TextArea } from 'antd-mobile';
import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { fieldStyle, QovSubmitButton } from '../QovCommon/QovForm';
import { QovLog } from '../QovCommon/QovLog';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import { QovHttpRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import type { TiMus } from '../QovPractice/QovPracticeModel';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Toast } from '../QovThird/Toast';

export const COMMENT_EMPTY = '评论内容不能为空';
export const COMMENT_SENT = '评论成功';

/** Writing one comment on a question; closes with 1 once the service has taken it. */
export class _QovCommentDetailContentState extends QovState {
  text = '';
  private sending = false;

  constructor(
    context: QovContext,
    readonly q: TiMus,
  ) {
    super(context);
  }

  /**
   * No setState here: the field is given no value and keeps its own text, so typing needs no
   * redraw from this state.
   */
  setText(text: string): void {
    this.text = text;
  }

  /** "提交": blanks count as text; while one comment is on its way another tap sends nothing. */
  async submit(): Promise<void> {
    console.log('提交...........');
    if (this.text === '') return void Toast.toast(this.context, COMMENT_EMPTY);
    if (this.sending) return;
    // Set before the first await, so a second tap during the request already finds it true.
    this.sending = true;
    try {
      const code = await QovHttpRequest.requestSubmitComments(this.context, this.q.Id, this.q.TopId, this.text);
      // The user may leave during the request. The isOpen check keeps a late reply from closing a
      // page that is already gone.
      if (code !== CODE_OK || !this.context.isOpen()) return;
      this.context.close(1);
      void Toast.toast(this.context, COMMENT_SENT);
    } catch (e) {
      QovLog(`评论提交失败：${String(e)}`);
    } finally {
      // Runs after success, a refused code and a thrown error alike, so submitting is possible
      // again whenever the page is still open.
      this.sending = false;
    }
  }
}

export function QovCommentDetailContent({ q }: { q: TiMus }) {
  const state = useQovState((ctx) => new _QovCommentDetailContentState(ctx, q));
  const theme = QovGlobalTheme.theme;
  return (
    <div
      className="qov-body"
      style={{ background: cssColor(theme.commentBackgroundColor), padding: 16 }}
      onClick={dropFocusOnFreeTap}
    >
      <TextArea
        rows={5}
        placeholder="写评论..."
        onChange={(text) => state.setText(text)}
        style={fieldStyle(theme.moduleBackgroundColor)}
      />
      <QovSubmitButton onPress={() => void state.submit()} />
    </div>
  );
}

/** The page to write a comment on a question. */
export function QovCommentDetail({ q }: { q: TiMus }) {
  return (
    <>
      <QovThemeBar title={'评论'} />
      <QovCommentDetailContent q={q} />
    </>
  );
}

export default QovCommentDetail;

/*
 * Takes one feedback text and sends it. Typing stores the text in the state, and the button and
 * the form's submit event both lead to submit, which checks the text, sends it and closes the
 * pages on success. A refused or failed request leaves the form open so the user can send again.
 */
import { TextArea } from 'antd-mobile';
import { useId } from 'react';
import { useQovState } from '../QovApp/QovState';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { QovFormTag, QovSubmitButton, useNativeAttributes } from '../QovCommon/QovForm';
import { QovFormState } from '../QovCommon/QovFormState';
import { QovLog } from '../QovCommon/QovLog';
import { QovGradientBar } from '../QovCommon/QovTitleBar';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Toast } from '../QovThird/Toast';
import { QovUserFeedbackRequest } from './QovUserFeedbackRequest';

export class _QovFeedbackContentState extends QovFormState {
  /**
   * undefined until the first input and '' after clearing; submit refuses both, but accepts a text
   * of spaces.
   */
  feedback?: string;
  private sending = false;

  onChanged(text: string): void {
    // Assigned without setState because nothing drawn depends on it: the TextArea gets no value
    // and keeps its own text.
    this.feedback = text;
  }

  /** Sends the text; on success both feedback pages close and the root page shows. */
  async submit(): Promise<void> {
    const text = this.feedback;
    // The field name must equal the one compared with invalidField in the component, or
    // aria-invalid would not be set.
    if (!text) return this.refuse('feedback', '反馈内容不能为空');
    // A second tap while one message is on its way would send it twice.
    if (this.sending) return;
    // Raised before the first await, so a second call in the same tick already finds it set. The
    // finally block lowers it on each way out, including the early return and an exception, so
    // another attempt stays possible.
    this.sending = true;
    try {
      const code = await QovUserFeedbackRequest.requestUserFeedback(text, this.context);
      if (code !== CODE_OK) return;
      // The user may have left while the request ran; popping then would close pages that have
      // nothing to do with this form. The toast appears in either case, because the message was
      // accepted.
      if (this.context.isOpen()) this.context.navigator.popToFirst();
      void Toast.toast(this.context, '反馈成功');
    } catch (e) {
      QovLog(`反馈提交失败 ${String(e)}`);
    } finally {
      this.sending = false;
    }
  }
}

export function QovFeedbackContent() {
  const state = useQovState((ctx) => new _QovFeedbackContentState(ctx));
  const theme = QovGlobalTheme.theme;
  const fieldId = useId();
  // The generated id ties these attributes to the TextArea below, which carries the same id.
  useNativeAttributes(fieldId, {
    'aria-label': '反馈内容',
    'aria-invalid': state.invalidField === 'feedback' ? 'true' : null,
  });
  // A form, though Enter in its text is a new line: only the button sends it.
  return (
    <QovFormTag
      className="qov-body"
      style={{ background: cssColor(theme.moduleBackgroundColor), padding: 16 }}
      onClick={dropFocusOnFreeTap}
      onSubmit={() => void state.submit()}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 16 }}>
        <img src="/images/home/home_zylx.png" alt="" width={40} height={40} style={{ flex: 'none' }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            fontSize: 16,
            color: cssColor(theme.firstTitleColor),
          }}
        >
          HI,有什么需要反馈吗？
        </span>
      </div>
      <div style={{ background: cssColor(theme.inputBackgroundColor), borderRadius: 6, padding: 10 }}>
        <TextArea
          id={fieldId}
          name="content"
          rows={5}
          placeholder="请详细说明，以便于我们解决问题。"
          onChange={(v) => state.onChanged(v)}
          style={{ '--color': cssColor(theme.firstTitleColor) }}
        />
      </div>
      <QovSubmitButton onPress={() => void state.submit()} />
    </QovFormTag>
  );
}

export function QovFeedbackPage() {
  return (
    <>
      <QovGradientBar title="意见反馈" />
      <QovFeedbackContent />
    </>
  );
}

export default QovFeedbackPage;

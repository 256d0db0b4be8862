/*
 * Lists the account's feedback messages as question and answer cards, with a floating button that
 * opens the form. The state starts the request from initState and stores the result through
 * setState, which redraws the cards. Until then, and after a failure, the list is empty and only
 * the button shows.
 */
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovLog } from '../QovCommon/QovLog';
import { QovGradientBar } from '../QovCommon/QovTitleBar';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import type { Feedbacks } from './QovFeedbackListModel';
import { QovUserFeedbackRequest } from './QovUserFeedbackRequest';

export const NO_REPLY_TEXT = '暂无回复，请耐心等待';

/** The answer line of a card. */
export function replyText(item: Feedbacks): string {
  // An empty string counts as unanswered just like a missing field. With ?? instead of the truth
  // test, '' would give a blank answer line.
  return item.HuiFuContent ? item.HuiFuContent : NO_REPLY_TEXT;
}

export class _QovFeedbackListContentState extends QovState {
  list: Feedbacks[] = [];

  /**
   * The request is started but not awaited. A failed transfer or a reply that cannot be parsed
   * goes to the second handler, which logs it and leaves list as it was.
   */
  initState(): void {
    // Loaded once: coming back from the form keeps what is shown.
    QovUserFeedbackRequest.requestFeedbackAssocList(this.context).then(
      (model) => this.setState(() => (this.list = model.Feedbacks)),
      (e: unknown) => QovLog(`反馈列表加载失败 ${String(e)}`),
    );
  }

  openFeedback(): void {
    // The form opens on top of this page; void marks the returned promise as deliberately not
    // awaited.
    void this.context.navigator.pushNamed(QovRoute.qov_route_feedback);
  }
}

function PenIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zm17.7-10.2a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  );
}

export function QovFeedbackListContent() {
  const state = useQovState((ctx) => new _QovFeedbackListContentState(ctx));
  const theme = QovGlobalTheme.theme;

  // The index can serve as key because the list is replaced as a whole and never reordered or
  // edited in place, and Id is optional in the model.
  const buildItem = (item: Feedbacks, index: number) => (
    <div
      key={index}
      className="qov-feedback-card"
      style={{
        display: 'flex',
        gap: 12,
        margin: '10px 12px 0',
        padding: 12,
        borderRadius: 8,
        background: cssColor(theme.moduleBackgroundColor),
      }}
    >
      <img src="/images/my/my_yjfk_icon.png" alt="" width={36} height={36} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.6, wordBreak: 'break-word' }}>
        <div style={{ color: cssColor(theme.firstTitleColor) }}>问：{item.Content ?? ''}</div>
        <div style={{ color: cssColor(theme.threeTitleColor) }}>答：{replyText(item)}</div>
      </div>
    </div>
  );

  // The bottom padding of 80 lets the last card scroll clear of the button, which is positioned 30
  // above the bottom edge and does not scroll with the cards.
  return (
    <>
      <div className="qov-body" style={{ background: cssColor(theme.pageBackgroundColor), paddingBottom: 80 }}>
        {state.list.map(buildItem)}
      </div>
      <button
        type="button"
        className="qov-gradient"
        onClick={() => state.openFeedback()}
        style={{
          position: 'absolute',
          right: 20,
          bottom: 30,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          borderRadius: 22,
          padding: '10px 16px',
          fontSize: 14,
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        }}
      >
        <PenIcon />
        我要反馈
      </button>
    </>
  );
}

export function QovFeedbackListPage() {
  return (
    <>
      <QovGradientBar title="意见反馈" />
      <QovFeedbackListContent />
    </>
  );
}

export default QovFeedbackListPage;

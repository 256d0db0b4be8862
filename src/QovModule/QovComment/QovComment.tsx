/*
 * Shows the comments on one question and leads to the page where a new one is written. The content
 * component creates a state that loads the list in initState and draws a card for each comment it
 * holds. The write button pushes the writing page and waits for its result, which decides whether
 * the list is fetched again. A new comment is not added locally: it appears only once the service
 * returns it.
 */
import type { QovContext } from '../QovApp/QovContext';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovEditFab } from '../QovCommon/QovFloatingButton';
import { QovLog } from '../QovCommon/QovLog';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import type { QovCommentItem } from '../QovHttp/QovCommentModel';
import { QovHttpRequest } from '../QovHttp/QovHttpRequest';
import { QovCommentDetail } from '../QovCommentDetail/QovCommentDetail';
import type { TiMus } from '../QovPractice/QovPracticeModel';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';

export const COMMENT_WRITTEN = '评论返回了啊。。。。。。';

/**
 * A phone as a comment shows it: the first run of four digits that starts at the fourth
 * character or later becomes "****"; a text without one stays as it is.
 */
export function maskPhone(phone: string | undefined): string {
  // Array.from splits by code point, so the cut after three characters cannot halve a surrogate
  // pair, and a missing phone becomes an empty text. The pattern has no global flag, so only the
  // first run is masked: "13912345678" splits into "139" and "12345678" and gives "139****5678".
  const chars = Array.from(phone ?? '');
  return (
    chars.slice(0, 3).join('') +
    chars
      .slice(3)
      .join('')
      .replace(/[0-9]{4}/, '****')
  );
}

/** The comments of one question, in the service's order. */
export class _QovCommentContentState extends QovState {
  /**
   * Empty until the first reply arrives; later replies assign a new array instead of changing this
   * one.
   */
  comments: QovCommentItem[] = [];

  constructor(
    context: QovContext,
    readonly q: TiMus,
  ) {
    super(context);
  }

  initState(): void {
    // Can be left unawaited because requestCommentList catches its own errors.
    void this.requestCommentList();
  }

  /** Each result replaces the list; a refused one (any other code) empties it. */
  async requestCommentList(): Promise<void> {
    try {
      // No page is passed and no further one is fetched, so the list holds what this single
      // request returns.
      const model = await QovHttpRequest.requestCommentList(this.q.Id, this.q.TopId);
      this.setState(() => (this.comments = [...(model.Contents ?? [])]));
    } catch (e) {
      // The assignment above is skipped when the request throws, so comments shown earlier stay on
      // screen.
      QovLog(`评论列表获取失败：${String(e)}`);
    }
  }

  /** "写评论": an accepted comment (result 1) reloads the list once. */
  async writeComment(): Promise<void> {
    // Resolves when the writing page closes, with the value it closed with; the back arrow gives
    // undefined.
    const result = await this.context.navigator.push(<QovCommentDetail q={this.q} />);
    if (result !== 1) return;
    console.log(COMMENT_WRITTEN);
    await this.requestCommentList();
  }
}

/**
 * Missing fields are drawn as empty text. The pre-wrap style keeps the line breaks and repeated
 * blanks of a comment as they were written.
 */
function QovCommentCard({ item }: { item: QovCommentItem }) {
  const theme = QovGlobalTheme.theme;
  return (
    <div
      className="qov-comment"
      style={{
        display: 'flex',
        gap: 10,
        padding: 12,
        marginBottom: 8,
        background: cssColor(theme.commentBackgroundColor),
        borderRadius: 6,
      }}
    >
      <img
        src="/images/practice/pra_comment_tx.png"
        alt=""
        width={40}
        height={40}
        style={{ flex: 'none', borderRadius: '50%' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="qov-comment-phone" style={{ fontSize: 14, color: cssColor(theme.firstTitleColor) }}>
          {maskPhone(item.Phone)}
        </div>
        <div style={{ fontSize: 12, marginTop: 2, color: cssColor(theme.secondTitleColor) }}>
          {item.CreateTime ?? ''}
        </div>
        <div
          className="qov-comment-text"
          style={{
            marginTop: 8,
            fontSize: 15,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            color: cssColor(theme.firstTitleColor),
          }}
        >
          {item.Content ?? ''}
        </div>
      </div>
    </div>
  );
}

export function QovCommentContent({ q }: { q: TiMus }) {
  const state = useQovState((ctx) => new _QovCommentContentState(ctx, q));
  const theme = QovGlobalTheme.theme;
  // The index in the key keeps cards distinct when a DiscussId is missing or occurs twice: two
  // comments without one get "-0" and "-1". The 80px of bottom padding let the last card scroll
  // clear of the floating button.
  return (
    <div className="qov-fab-host">
      <div className="qov-body" style={{ background: cssColor(theme.pageBackgroundColor), padding: '10px 12px 80px' }}>
        {state.comments.map((item, i) => (
          <QovCommentCard key={`${item.DiscussId ?? ''}-${i}`} item={item} />
        ))}
      </div>
      <QovEditFab label="写评论" className="qov-comment-write" onTap={() => void state.writeComment()} />
    </div>
  );
}

/** The comment list of a question. */
export function QovComment({ q }: { q: TiMus }) {
  return (
    <>
      <QovThemeBar title={'评论'} />
      <QovCommentContent q={q} />
    </>
  );
}

export default QovComment;

/*
 * Supplies what is specific to chapter practice on top of the shared practice state: which
 * requests load the list, report answers and change favourites, plus notes, comments and error
 * reports. QovPracticeContent creates the state object and hands it to the scaffold, the mode
 * control and the bottom bar, which draw from it and call back into it. A note travels from the
 * question into noteText, is edited in the dialog, and returns to the question only after the
 * service has accepted it. The dialog and the report page receive the question record itself, not
 * its Id.
 */
import { Dialog, TextArea, type TextAreaRef } from 'antd-mobile';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useQovContext, type QovContext } from '../QovApp/QovContext';
import { useQovState } from '../QovApp/QovState';
import { QovUserInfo } from '../QovApp/QovUserInfo';
import { QovComment } from '../QovComment/QovComment';
import { QovDialog } from '../QovCommon/QovDialog';
import { dropFocus } from '../QovCommon/QovFocus';
import { GROWING_FIELD_ROWS, fieldStyle } from '../QovCommon/QovForm';
import { QovLog } from '../QovCommon/QovLog';
import { QovThemeBar } from '../QovCommon/QovTitleBar';
import { QovGetModuleIsDisplayedRequest } from '../QovHttp/QovHttpRequest';
import { CODE_OK } from '../QovHttp/QovRequest';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';
import { Toast } from '../QovThird/Toast';
import { QovTopicFeedbackPage } from '../QovTopicFeedback/QovTopicFeedbackPage';
import type { TiMus } from './QovPracticeModel';
import { QovPracticeRequest } from './QovPracticeRequest';
import type { QovJudged } from './QovPracticeRules';
import { QovPracticeBaseState, type QovLikeRequests } from './QovPracticeState';
import {
  QovModeControl,
  QovPracticeBottomBar,
  QovPracticeScaffold,
  answerSheetButton,
  likeButton,
  type QovBarButton,
} from './QovPracticeView';

export const NOTE_HINT = '请输入您的笔记';
export const NOTE_EMPTY = '笔记内容不能为空';
export const NOTE_SAVED = '添加学习笔记成功';
export const COMMENT_GUEST = '登录后才能评论';

/** Chapter practice: the questions of one chapter node, in three study modes. */
export class _QovPracticeContentState extends QovPracticeBaseState {
  /**
   * The text being edited, shared by the page and the note dialog. It is refilled from the
   * question on a page change and on opening the dialog, so it may differ from q.Content only
   * while a note is unsaved.
   */
  noteText = '';
  /**
   * Stays false until the switch request answers, and for good if that request fails, so the
   * button appears late rather than vanishing after a moment.
   */
  showComment = false;
  private savingNote = false;

  initState(): void {
    super.initState();
    // Not awaited: the switch and the question list load independently, and a failure here is only
    // logged. Any value but 0 shows the button.
    QovGetModuleIsDisplayedRequest.requestModuleIsDisplayed('discuss').then(
      (show) => this.setState(() => (this.showComment = show !== 0)),
      (e: unknown) => QovLog(`评论开关获取失败：${String(e)}`),
    );
  }

  protected loadList() {
    return QovPracticeRequest.requestTopicsListByParentId(this.pageId, this.listType, this.context);
  }

  /**
   * Sends the judged answer and status passed in, not the fields of q, so what is reported is the
   * result of this one judgement.
   */
  protected report(q: TiMus, judged: QovJudged) {
    return QovPracticeRequest.requestReportLearningRecord(
      this.pageId,
      q.Id,
      judged.answer,
      judged.status,
      this.listType,
      this.context,
    );
  }

  protected showQuestion(q: TiMus): void {
    this.noteText = q.Content;
  }

  /**
   * Both calls take the node and list type from the page and only the Id from the question. The
   * arrow functions keep this bound when they are called from elsewhere.
   */
  protected likeRequests(): QovLikeRequests {
    return {
      add: (q) => QovPracticeRequest.requestAddLike(this.pageId, q.Id, this.listType, this.context),
      cancel: (q) => QovPracticeRequest.requestCancelLike(this.pageId, q.Id, this.listType, this.context),
    };
  }

  /** The note dialog for the question on screen, starting with its note. */
  buildBottomNoteSheet(): void {
    const q = this.current;
    if (!q) return;
    // Text typed earlier and then cancelled may still be in noteText; copying the saved note again
    // discards it before the dialog reads its default value.
    this.noteText = q.Content;
    void this.context.navigator.showDialog(<QovNoteDialog state={this} q={q} />);
  }

  setNoteText(text: string): void {
    this.noteText = text;
  }

  /**
   * "确定" of the note dialog. A saved note becomes the question's note, so the dialog opens
   * with it next time; while one note is on its way another tap sends nothing.
   */
  async saveNote(q: TiMus, dialog: QovContext): Promise<void> {
    // Taken before the request, because the field stays editable while it runs. What is stored in
    // q.Content is then exactly what was sent.
    const note = this.noteText;
    if (note === '') {
      void Toast.toast(dialog, NOTE_EMPTY);
      return;
    }
    if (this.savingNote) return;
    // Set before the first await, so a second tap already finds it true.
    this.savingNote = true;
    try {
      const code = await QovPracticeRequest.requestAddStudyNote(this.pageId, q.Id, this.listType, note, dialog);
      // A refused note leaves the dialog open with its text, and q.Content unchanged. The finally
      // block still runs on this return, so the user can try again.
      if (code !== CODE_OK) return;
      // Writes to the question the dialog was opened for, not to whichever is on screen when the
      // reply comes.
      q.Content = note;
      dialog.close();
      void Toast.toast(dialog, NOTE_SAVED);
      this.setState();
    } catch (e) {
      QovLog(`添加学习笔记失败：${String(e)}`);
    } finally {
      this.savingNote = false;
    }
  }

  /** The error-report entry: the report page works on the question record itself. */
  openTopicFeedback(): void {
    const q = this.current;
    if (!q) return;
    void this.context.navigator.push(<QovTopicFeedbackPage q={q} pageId={this.pageId} listType={this.listType} />);
  }

  /** The comments entry: a guest is asked to sign in first. */
  buildComment(): void {
    const q = this.current;
    if (!q) return;
    if (QovUserInfo.isGuest()) void QovDialog.touristsDialogShow(this.context, COMMENT_GUEST);
    else void this.context.navigator.push(<QovComment q={q} />);
  }
}

/** The note dialog: one field, "取消" and "确定"; a tap outside does not close it. */
function QovNoteDialog({ state, q }: { state: _QovPracticeContentState; q: TiMus }) {
  const ctx = useQovContext();
  const field = useRef<TextAreaRef>(null);
  // Runs once after mounting, when the ref is filled, so typing can start without a tap on the
  // field.
  useEffect(() => field.current?.focus(), []);
  const theme = QovGlobalTheme.theme;
  // The cast is needed because CSSProperties does not know custom properties such as these, which
  // override the library's own colours for this dialog.
  const look = {
    '--adm-color-text': cssColor(theme.firstTitleColor),
    '--adm-color-border': cssColor(theme.pageBackgroundColor),
    '--adm-center-popup-background-color': cssColor(theme.moduleBackgroundColor),
  } as CSSProperties;
  return (
    <Dialog
      visible
      getContainer={null}
      className={QovGlobalTheme._isDark ? 'qov-note-dialog qov-night-surface' : 'qov-note-dialog'}
      aria-label="笔记"
      style={look}
      closeOnMaskClick={false}
      content={
        <TextArea
          ref={field}
          rows={1}
          autoSize={GROWING_FIELD_ROWS}
          placeholder={NOTE_HINT}
          defaultValue={state.noteText}
          onChange={(text) => state.setNoteText(text)}
          style={fieldStyle(theme.topicInputBackgroundColor)}
        />
      }
      actions={[
        [
          {
            key: 'cancel',
            text: '取消',
            style: { color: '#666666' },
            // Leaves noteText as typed and saves nothing; the next opening resets it from the
            // question.
            onClick: () => {
              dropFocus();
              ctx.close();
            },
          },
          {
            key: 'ok',
            text: '确定',
            // Does not close the dialog itself. saveNote does so once the note is accepted,
            // through the dialog's own context passed here.
            onClick: () => {
              dropFocus();
              void state.saveNote(q, ctx);
            },
          },
        ],
      ]}
    />
  );
}

const P = '/images/practice/';

/** The buttons for the page's list type: five for chapter practice ("评论" while allowed), else two. */
export function buildBottomChildren(state: _QovPracticeContentState): QovBarButton[] {
  const like = likeButton(state);
  const sheet = answerSheetButton(state);
  // Only list type 1 gets the note, feedback and comment buttons; both outcomes share the same
  // favourite and answer-sheet buttons built above.
  if (state.listType !== 1) return [like, sheet];
  const buttons: QovBarButton[] = [
    {
      label: '题目反馈',
      icon: QovGlobalTheme.assetName(`${P}pra_feedback`),
      onPress: () => {
        dropFocus();
        state.openTopicFeedback();
      },
    },
    { label: '笔记', icon: QovGlobalTheme.assetName(`${P}pra_note`), onPress: () => state.buildBottomNoteSheet() },
    like,
    sheet,
  ];
  // Added last, so the other four keep their order when the switch reply makes this one appear.
  if (state.showComment)
    buttons.push({
      label: '评论',
      icon: QovGlobalTheme.assetName(`${P}pra_comment`),
      onPress: () => state.buildComment(),
    });
  return buttons;
}

export function QovPracticeContent({ id, listType }: { id: number; listType: number }) {
  // The factory gets the context from the hook and fixes id and list type in the state, whose
  // requests all use these values.
  const state = useQovState((ctx: QovContext) => new _QovPracticeContentState(ctx, id, listType));
  return (
    <QovPracticeScaffold
      state={state}
      appBar={<QovThemeBar title={<QovModeControl state={state} />} />}
      bottomBar={<QovPracticeBottomBar buttons={buildBottomChildren(state)} />}
    />
  );
}

/** The page keeps its title but shows the mode control in its place. */
export function QovPracticePage({ id, listType }: { title: string; id: number; listType: number }) {
  return <QovPracticeContent id={id} listType={listType} />;
}

export default QovPracticePage;

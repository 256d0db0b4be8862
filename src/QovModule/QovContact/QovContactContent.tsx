/*
 * Shows a fixed contact paragraph under a navigation bar whose back button closes the screen. The
 * state object carries only that close action, and the text is a module constant, so no request is
 * made here.
 */
import { QovNavBar } from '../QovCommon/QovTitleBar';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import { cssColor } from '../QovTheme/QovBaseTheme';

/**
 * The leading spaces are the paragraph's indent. They reach the screen because the element below
 * uses pre-wrap; normal HTML white space handling would collapse them.
 */
export const CONTACT_TEXT =
  '        本应用不支持手动注册账号,添加手机登录账号需联系线下幼儿园或者客服人员，对于密码忘记等问题，联系客服人员(微信:xxx QQ:xxx)。';

export class _QovContactContentState extends QovState {
  back(): void {
    this.context.close();
  }
}

/** How to reach the service's staff: one fixed paragraph. */
export function QovContactContent() {
  const state = useQovState((ctx) => new _QovContactContentState(ctx));
  const theme = QovGlobalTheme.theme;
  return (
    <>
      <QovNavBar
        onBack={() => state.back()}
        style={{ background: cssColor(theme.navBackgroundColorTwo), color: cssColor(theme.navTitleColor) }}
      >
        联系客服
      </QovNavBar>
      <div className="qov-body" style={{ background: cssColor(theme.pageBackgroundColor), padding: 16 }}>
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontSize: 15,
            lineHeight: 1.7,
            color: cssColor(theme.firstTitleColor),
          }}
        >
          {CONTACT_TEXT}
        </p>
      </div>
    </>
  );
}

export default QovContactContent;

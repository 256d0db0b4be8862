import type { QovContext } from '../QovApp/QovContext';
import { QovRoute } from '../QovApp/QovRouteNames';
import { QovAlert, confirmAlert } from './QovAlert';

/** Remembers whether the session-expired alert is up, so a burst of 10004 replies shows one. */
export class QovSharedManager {
  private static _instance: QovSharedManager | null = null;
  isSessionDialogShowing = false;

  static get instance(): QovSharedManager {
    return (QovSharedManager._instance ??= new QovSharedManager());
  }
}

export class QovDialog {
  /** The one session-expired alert; "确定" opens the sign-in page. */
  static dialogShow(context: QovContext): void {
    const manager = QovSharedManager.instance;
    if (manager.isSessionDialogShowing) return;
    manager.isSessionDialogShowing = true;
    void confirmAlert(context, '会话超时，重新登录').then((ok) => {
      manager.isSessionDialogShowing = false;
      if (ok) void context.navigator.pushNamed(QovRoute.qov_route_login);
    });
  }

  /** Asks a guest to sign in; the alert stays until the sign-in page closes again. */
  static touristsDialogShow(context: QovContext, message: string): Promise<unknown> {
    return context.navigator.showDialog(
      <QovAlert
        title={message}
        actions={[
          { text: '取消', grey: true, result: 'cancel' },
          {
            text: '去登录',
            onPress: (close) => {
              void context.navigator.pushNamed(QovRoute.qov_route_login).then(() => close());
            },
          },
        ]}
      />,
    );
  }

  /** A message with "取消" and "确定"; both close it alike. */
  static dialogShowNew(context: QovContext, message: string): void {
    void context.navigator.showDialog(
      <QovAlert
        title={message}
        actions={[
          { text: '取消', grey: true, result: 1 },
          { text: '确定', result: 1 },
        ]}
      />,
    );
  }
}

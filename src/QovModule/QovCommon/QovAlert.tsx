import { Dialog } from 'antd-mobile';
import { useQovContext, type QovContext } from '../QovApp/QovContext';

export interface QovAlertAction {
  text: string;
  grey?: boolean;
  /** Called with this alert's own close; without it the button closes the alert with `result`. */
  onPress?: (close: (result?: unknown) => void) => void;
  result?: unknown;
}

/** A plain alert: a title and one row of text buttons. A tap outside closes it with no result. */
export function QovAlert({
  title,
  actions,
  dismissOnMask = true,
}: {
  title: string;
  actions: QovAlertAction[];
  dismissOnMask?: boolean;
}) {
  const ctx = useQovContext();
  return (
    <Dialog
      visible
      getContainer={null}
      // Screen readers name the dialog by what it asks.
      aria-label={title}
      title={title}
      closeOnMaskClick={dismissOnMask}
      onClose={() => ctx.close(undefined)}
      actions={[
        actions.map((a) => ({
          key: a.text,
          text: a.text,
          style: a.grey ? { color: '#666666' } : undefined,
          onClick: () => (a.onPress ? a.onPress((r) => ctx.close(r)) : ctx.close(a.result)),
        })),
      ]}
    />
  );
}

/** A question with "取消" and "确定"; gives whether "确定" was chosen. */
export async function confirmAlert(
  context: QovContext,
  title: string,
  options: { dismissOnMask?: boolean } = {},
): Promise<boolean> {
  const answer = await context.navigator.showDialog<string>(
    <QovAlert
      title={title}
      dismissOnMask={options.dismissOnMask}
      actions={[
        { text: '取消', grey: true, result: 'cancel' },
        { text: '确定', result: 'ok' },
      ]}
    />,
  );
  return answer === 'ok';
}

import type { QovContext } from '../QovApp/QovContext';
import { QovDialog } from '../QovCommon/QovDialog';
import { CODE_OK, CODE_SESSION_EXPIRED, bankIdentity, qovPost, readInt } from '../QovHttp/QovRequest';
import { QovOutlineModel } from './QovOutlineModel';

export class QovOutlineRequest {
  /** The outline documents of the current profession; empty for any Code but 10000. Prints nothing. */
  static async requestGetDG(context: QovContext): Promise<QovOutlineModel> {
    // SessionKey, App, ZyId: exactly the bank's identity keys.
    const reply = await qovPost('/v2/zy/dagang/get', bankIdentity());
    // A reply without Code is one more unsuccessful reply, not a failure.
    const code = readInt(reply, 'Code');
    if (code === CODE_OK) return QovOutlineModel.fromJson(reply);
    if (code === CODE_SESSION_EXPIRED) QovDialog.dialogShow(context);
    return new QovOutlineModel();
  }
}

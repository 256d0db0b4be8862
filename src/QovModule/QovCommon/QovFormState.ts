import { QovState } from '../QovApp/QovState';
import { Toast } from '../QovThird/Toast';

/** Base of a form screen's state: the field a check refused, for as long as its message shows. */
export class QovFormState extends QovState {
  /** Marked invalid for assistive technology while its message shows. */
  invalidField: string | null = null;
  private refusal = 0;

  /** Shows the message of a check that refused `field`, and marks the field until the message has gone. */
  refuse(field: string, message: string): void {
    const refusal = ++this.refusal;
    this.setState(() => (this.invalidField = field));
    void Toast.toast(this.context, message).then(() => {
      if (refusal === this.refusal) this.setState(() => (this.invalidField = null));
    });
  }
}

import { QovFormState } from '../QovCommon/QovFormState';
import { EYE_HIDDEN_COLOR, eyeColorFor } from './QovPhoneRule';

/** Base of the account screens with masked password fields: one hidden flag and its eye colour. */
export class QovPasswordState extends QovFormState {
  pwdHidden = true;
  eyeColor = EYE_HIDDEN_COLOR;

  /** Flips the masking of every password field of the screen that follows the flag. */
  onEyeTap(): void {
    this.setState(() => {
      this.pwdHidden = !this.pwdHidden;
      this.eyeColor = eyeColorFor(this.pwdHidden);
    });
  }
}

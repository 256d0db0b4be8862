import { Input } from 'antd-mobile';
import { useId, type ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
import { QovFormTag, useNativeAttributes } from '../QovCommon/QovForm';
import { QovNavBar } from '../QovCommon/QovTitleBar';
import { cssColor, type QovBaseTheme } from '../QovTheme/QovBaseTheme';
import { QovGlobalTheme } from '../QovTheme/QovGlobalTheme';
import type { QovPasswordState } from './QovPasswordState';

// Pieces shared by the account screens (sign-in, registration, password change, binding).
// Each takes the colour set to draw in; by default the one in force.

/** A bar without title whose close icon pops the page without a result. */
export function QovCloseBar({ theme = QovGlobalTheme.theme }: { theme?: QovBaseTheme }) {
  const ctx = useQovContext();
  return (
    <QovNavBar
      backIcon={
        <span role="img" aria-label="关闭" style={{ fontSize: 20, color: cssColor(theme.navArrowColor) }}>
          ✕
        </span>
      }
      back=""
      onBack={() => ctx.close()}
      style={{ background: cssColor(theme.loginBackgroundColor) }}
    />
  );
}

/**
 * The vertical list of an account screen, a form: its button or the Go key of its last field
 * submits it. A tap that no control takes closes the keyboard.
 */
export function QovAccountList({
  children,
  onSubmit,
  theme = QovGlobalTheme.theme,
}: {
  children: ReactNode;
  onSubmit: () => void;
  theme?: QovBaseTheme;
}) {
  return (
    <QovFormTag
      className="qov-body"
      onSubmit={onSubmit}
      onClick={dropFocusOnFreeTap}
      style={{ padding: '10px 30px', background: cssColor(theme.loginBackgroundColor) }}
    >
      {children}
    </QovFormTag>
  );
}

export function QovAccountHeading({ text, theme = QovGlobalTheme.theme }: { text: string; theme?: QovBaseTheme }) {
  return <h2 style={{ fontSize: 24, margin: '24px 0 30px', color: cssColor(theme.firstTitleColor) }}>{text}</h2>;
}

function EyeIcon({ open, color }: { open: boolean; color: number }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={cssColor(color)} strokeWidth="2" aria-hidden>
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <line x1="3" y1="3" x2="21" y2="21" />}
    </svg>
  );
}

export interface QovRoundFieldProps {
  /** The field's name for assistive technology; it stays once the hint has gone. */
  label: string;
  /** The form field's name and its autofill token. */
  name: string;
  autoComplete: string;
  /** "next" moves on to the following field; "go" submits the form. */
  enterKeyHint: 'next' | 'go';
  /** Refused by a check whose message shows. */
  invalid?: boolean;
  placeholder: string;
  value: string | undefined;
  onChange: (value: string) => void;
  phoneKeypad?: boolean;
  maxLength?: number;
  masked?: boolean;
  /** An eye button at the end that flips the masking. */
  eye?: { color: number; onTap: () => void };
  theme?: QovBaseTheme;
}

/** A rounded filled text field. */
export function QovRoundField({
  label,
  name,
  autoComplete,
  enterKeyHint,
  invalid,
  placeholder,
  value,
  onChange,
  phoneKeypad,
  maxLength,
  masked,
  eye,
  theme = QovGlobalTheme.theme,
}: QovRoundFieldProps) {
  const id = useId();
  // The kit's input would give these to its wrapper as well, where they do not belong.
  useNativeAttributes(id, { 'aria-label': label, 'aria-invalid': invalid ? 'true' : null });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: '0 0 16px',
        padding: '0 16px',
        height: 48,
        borderRadius: 24,
        background: cssColor(theme.inputBackgroundColor),
      }}
    >
      <Input
        style={{ flex: 1, '--font-size': '16px', '--color': cssColor(theme.firstTitleColor) }}
        placeholder={placeholder}
        value={value ?? ''}
        onChange={onChange}
        type={masked ? 'password' : phoneKeypad ? 'tel' : 'text'}
        inputMode={phoneKeypad ? 'tel' : undefined}
        maxLength={maxLength}
        id={id}
        name={name}
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
      />
      {eye && (
        <button
          type="button"
          aria-label={masked ? '显示密码' : '隐藏密码'}
          onClick={eye.onTap}
          style={{ border: 0, background: 'none', padding: 4, display: 'flex' }}
        >
          <EyeIcon open={!masked} color={eye.color} />
        </button>
      )}
    </div>
  );
}

/** The phone field of the account screens: the phone keypad, at most 11 characters; by default the account's name. */
export function QovPhoneField({
  autoComplete = 'username',
  enterKeyHint = 'next',
  ...field
}: Pick<QovRoundFieldProps, 'invalid' | 'value' | 'onChange' | 'theme'> &
  Partial<Pick<QovRoundFieldProps, 'autoComplete' | 'enterKeyHint'>>) {
  return (
    <QovRoundField
      {...field}
      label="手机号"
      name="phone"
      placeholder="请输入手机号"
      autoComplete={autoComplete}
      enterKeyHint={enterKeyHint}
      phoneKeypad
      maxLength={11}
    />
  );
}

/** A password field masked by the screen's hidden flag, with the eye that flips it. */
export function QovPasswordField({
  state,
  ...field
}: Omit<QovRoundFieldProps, 'masked' | 'eye'> & { state: QovPasswordState }) {
  return (
    <QovRoundField {...field} masked={state.pwdHidden} eye={{ color: state.eyeColor, onTap: () => state.onEyeTap() }} />
  );
}

/** The main button of an account screen, which submits its form: fully rounded on the app's blue gradient. */
export function QovGradientButton({ text }: { text: string }) {
  return (
    <button
      type="submit"
      className="qov-gradient"
      style={{ width: '100%', height: 48, marginTop: 24, border: 0, borderRadius: 24, fontSize: 17 }}
    >
      {text}
    </button>
  );
}

import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useQovContext } from '../QovApp/QovContext';
import { dropFocusOnFreeTap } from '../QovCommon/QovFocus';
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
      backIcon={<span role="img" aria-label="关闭" style={{ fontSize: 20, color: cssColor(theme.navArrowColor) }}>✕</span>}
      back=""
      onBack={() => ctx.close()}
      style={{ background: cssColor(theme.loginBackgroundColor) }}
    />
  );
}

/** The vertical list of an account screen; a tap that no control takes closes the keyboard. */
export function QovAccountList({ children, theme = QovGlobalTheme.theme }: { children: ReactNode; theme?: QovBaseTheme }) {
  return (
    <div className="qov-body" onClick={dropFocusOnFreeTap} style={{ padding: '10px 30px', background: cssColor(theme.loginBackgroundColor) }}>
      {children}
    </div>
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
export function QovRoundField({ placeholder, value, onChange, phoneKeypad, maxLength, masked, eye, theme = QovGlobalTheme.theme }: QovRoundFieldProps) {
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
        autoComplete="off"
      />
      {eye && (
        <button type="button" aria-label={masked ? '显示密码' : '隐藏密码'} onClick={eye.onTap} style={{ border: 0, background: 'none', padding: 4, display: 'flex' }}>
          <EyeIcon open={!masked} color={eye.color} />
        </button>
      )}
    </div>
  );
}

/** A password field masked by the screen's hidden flag, with the eye that flips it. */
export function QovPasswordField({ state, ...field }: Pick<QovRoundFieldProps, 'placeholder' | 'value' | 'onChange'> & { state: QovPasswordState }) {
  return <QovRoundField {...field} masked={state.pwdHidden} eye={{ color: state.eyeColor, onTap: () => state.onEyeTap() }} />;
}

/** The main button of an account screen: fully rounded on the app's blue gradient. */
export function QovGradientButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qov-gradient"
      onClick={onTap}
      style={{ width: '100%', height: 48, marginTop: 24, border: 0, borderRadius: 24, fontSize: 17 }}
    >
      {text}
    </button>
  );
}

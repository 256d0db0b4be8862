import { EditSOutline } from 'antd-mobile-icons';

/** An extended floating button: a pencil and a label, at the bottom right of its positioned parent. */
export function QovEditFab({ label, className, onTap }: { label: string; className?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: 20,
        bottom: 30,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '10px 16px',
        border: 0,
        borderRadius: 22,
        background: '#2cb3fc',
        color: '#fff',
        fontSize: 15,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
      }}
    >
      <EditSOutline fontSize={18} />
      {label}
    </button>
  );
}

/*
 * Shows one web address in a frame below a title bar. The props are copied into a state object,
 * and rendering reads them back from there; the address must pass webAddress before a frame is
 * drawn, otherwise the white body stays empty.
 */
import { QovState, useQovState } from '../QovApp/QovState';
import { QovGradientBar } from './QovTitleBar';
import { frameSandbox, webAddress } from './QovSafeUrl';

export class _QovWebPageState extends QovState {
  title = '';
  address = '';

  initState(): void {
    console.log(`网页。。。${this.title}。。。${this.address}`);
  }
}

/** A title bar above an embedded web view (scripts on, white background). */
export function QovWebPage({ title, address }: { title: string; address: string }) {
  // Title and address are assigned inside the factory because initState logs both and needs them
  // in place by then.
  const state = useQovState((ctx) => Object.assign(new _QovWebPageState(ctx), { title, address }));
  const src = webAddress(state.address);
  return (
    <>
      <QovGradientBar title={state.title} />
      <div className="qov-body" style={{ background: '#fff', display: 'flex' }}>
        {src && (
          <iframe
            title={state.title}
            src={src}
            sandbox={frameSandbox(src)}
            allow="autoplay 'none'"
            style={{ border: 0, flex: 1, width: '100%' }}
          />
        )}
      </div>
    </>
  );
}

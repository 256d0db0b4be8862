import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { inAppBrowser } from '../../platform/inAppBrowser';
import { launcher } from '../../platform/launcher';
import type { QovContext } from '../QovApp/QovContext';
import { QovNotifier } from '../QovApp/QovNotifier';
import { QovState, useQovState } from '../QovApp/QovState';
import { QovLog } from './QovLog';
import { frameSandbox, isAppScheme, webAddress } from './QovSafeUrl';
import { QovGradientBar } from './QovTitleBar';

let nextOwner = 1;

/** The in-app browser page; one browser at a time, app-scheme links go to the system. */
export class _MyHomePageState extends QovState {
  static selectedUrl = '';
  /** Pages holding the browser, latest last; only the latest shows it. */
  static owners: number[] = [];
  static readonly browser = new QovNotifier();

  readonly owner = nextOwner++;
  title = '';
  address = '';
  loaded = false;
  private stopNative: (() => void) | null = null;

  init(title: string, address: string): this {
    this.title = title;
    this.address = address;
    console.log(address);
    _MyHomePageState.selectedUrl = address;
    return this;
  }

  get ownsBrowser(): boolean {
    const o = _MyHomePageState.owners;
    return o[o.length - 1] === this.owner;
  }

  /** The http(s) address the browser may load, or null. */
  get frameUrl(): string | null {
    return isAppScheme(this.address) ? null : webAddress(this.address);
  }

  initState(): void {
    // Taking the browser closes the one an earlier page left open.
    _MyHomePageState.owners = [..._MyHomePageState.owners.filter((o) => o !== this.owner), this.owner];
    _MyHomePageState.browser.notifyListeners();
    if (isAppScheme(this.address)) {
      void this.onUrlChanged(this.address);
      return;
    }
    if (inAppBrowser.isNative() && this.frameUrl) {
      void inAppBrowser.close().then(async () => {
        this.stopNative = await inAppBrowser.watch(
          (url) => void this.onUrlChanged(url),
          () => this.context.close(),
        );
        await inAppBrowser.open(this.frameUrl!);
      });
    }
  }

  dispose(): void {
    this.stopNative?.();
    if (inAppBrowser.isNative()) void inAppBrowser.close();
    _MyHomePageState.owners = _MyHomePageState.owners.filter((o) => o !== this.owner);
    _MyHomePageState.browser.notifyListeners();
  }

  onLoaded(): void {
    this.setState(() => (this.loaded = true));
  }

  /** Each address the browser reports; app schemes are handed to the system. Gives whether it was taken. */
  async onUrlChanged(url: string): Promise<boolean> {
    console.log(url);
    if (!isAppScheme(url)) return false;
    try {
      await launcher.open(url);
    } catch (e) {
      QovLog(`no handler for ${url}: ${String(e)}`);
    }
    return true;
  }
}

/**
 * Opens a service-given document in the in-app browser. Only a web address (a relative one
 * taken against the app) is opened; anything else (an empty text, javascript:, file:, an app
 * scheme) is refused and logged, so a service text cannot run in or leave the app.
 */
export function openDocument(context: QovContext, title: string, address: string): Promise<unknown> | null {
  if (address.trim() === '' || !webAddress(address)) {
    QovLog(`不是网页地址，未打开：${address}`);
    return null;
  }
  return context.navigator.push(<MyHomePage title={title} address={address} />);
}

export function MyHomePage({ title, address }: { title: string; address: string }) {
  const state = useQovState((ctx) => new _MyHomePageState(ctx).init(title, address));
  useSyncExternalStore(_MyHomePageState.browser.subscribe, _MyHomePageState.browser.getSnapshot);
  const src = state.frameUrl;
  const show = state.ownsBrowser && src && !inAppBrowser.isNative();
  return (
    <>
      <QovGradientBar title={state.title} />
      <div className="qov-body" style={{ position: 'relative', display: 'flex', background: '#fff' }}>
        {show && (
          <iframe
            title={state.title}
            src={src}
            sandbox={frameSandbox(src)}
            onLoad={() => !state.loaded && state.onLoaded()}
            style={{ border: 0, flex: 1, width: '100%', visibility: state.loaded ? 'visible' : 'hidden' }}
          />
        )}
        {show && !state.loaded && (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </>
  );
}

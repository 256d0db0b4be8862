import { QovAppConfig } from '../QovApp/QovAppConfig';

/** The page after consent. */
export function QovMyPage() {
  return (
    <div className="qov-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ fontSize: 22, color: '#333' }}>{QovAppConfig.packageInfo.appName}</h1>
    </div>
  );
}

export default QovMyPage;

import type { ReactNode } from 'react';
import { QovShareModel, QovShareModelContext } from './QovShareModel';

/** The holders mounted above the root: one shared model for the whole app. */
function ShareModelProvider({ children }: { children: ReactNode }) {
  return <QovShareModelContext.Provider value={QovShareModel.shared}>{children}</QovShareModelContext.Provider>;
}

export class QovProviders {
  static readonly qovproviders = [ShareModelProvider];

  static wrap(child: ReactNode): ReactNode {
    return QovProviders.qovproviders.reduceRight<ReactNode>((acc, Holder) => <Holder>{acc}</Holder>, child);
  }
}

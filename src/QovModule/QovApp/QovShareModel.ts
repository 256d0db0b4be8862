import { createContext, useContext, useSyncExternalStore } from 'react';
import { QovNotifier } from './QovNotifier';

/** The one app-wide model; the title is class-wide so every reader sees the same. */
export class QovShareModel extends QovNotifier {
  static _currentProfession = '小禾学堂';
  /** The app's one instance: the root provides it, and requests that set the title notify through it. */
  static readonly shared = new QovShareModel();

  get currentProfession(): string {
    return QovShareModel._currentProfession;
  }

  set currentProfession(value: string) {
    QovShareModel._currentProfession = value;
    this.notifyListeners();
  }
}

export const QovShareModelContext = createContext<QovShareModel | null>(null);

/** The shared model for a component, redrawing it on every change. */
export function useQovShareModel(): QovShareModel {
  const model = useContext(QovShareModelContext);
  if (!model) throw new Error('QovShareModel is not provided');
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  return model;
}

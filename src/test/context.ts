// Screen context and preference fakes without server code: rendered (jsdom) tests use them too.
import type { ReactElement } from 'react';
import { MemoryPreferenceBackend, prefs } from '../platform/preferences';
import type { QovContext } from '../QovModule/QovApp/QovContext';
import { QovNavigator } from '../QovModule/QovApp/QovNavigator';

/** Loads the preference store from a plain record (all values as the store keeps them: text). */
export async function usePrefs(initial: Record<string, string> = {}): Promise<MemoryPreferenceBackend> {
  const backend = new MemoryPreferenceBackend(initial);
  await prefs.load(backend);
  return backend;
}

/** A navigator whose pushes and dialogs are recorded; a test resolves them by hand. */
export class RecordingNavigator extends QovNavigator {
  get pushed(): { name?: string; kind: string; element: ReactElement }[] {
    return this.entries.map((e) => ({ name: e.name, kind: e.kind, element: e.element }));
  }
  /** Titles of the open alerts (QovAlert's title prop). */
  get alertTitles(): string[] {
    return this.entries
      .filter((e) => e.kind === 'dialog')
      .map((e) => String((e.element.props as { title?: unknown }).title ?? ''));
  }
}

/** A screen context on a recording navigator; `closed` holds what the screen closed itself with. */
export function recordingContext(
  navigator = new RecordingNavigator(),
): QovContext & { navigator: RecordingNavigator; closed: unknown[] } {
  const closed: unknown[] = [];
  let open = true;
  return {
    navigator,
    closed,
    close(result?: unknown) {
      if (!open) return;
      open = false;
      closed.push(result);
    },
    isOpen: () => open,
    screenWidth: () => 375,
    screenHeight: () => 667,
  };
}

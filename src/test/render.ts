// Rendered checks (jsdom files only): a screen piece drawn inside its screen context, as the
// navigator draws it, and taken down after each test.
import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach } from 'vitest';
import { QovContextReact } from '../QovModule/QovApp/QovContext';
import { recordingContext } from './context';

afterEach(cleanup);

export function renderScreen(element: ReactElement, ctx = recordingContext()): ReturnType<typeof recordingContext> {
  render(createElement(QovContextReact.Provider, { value: ctx }, element));
  return ctx;
}

import 'react';

// The browser's `inert` (no focus, no input, no tap in a subtree); React 18's types lack it.
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merges with React's own HTMLAttributes<T>
  interface HTMLAttributes<T> {
    inert?: boolean;
  }
}

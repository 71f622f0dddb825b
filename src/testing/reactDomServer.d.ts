// The one piece of React's server renderer a test uses (the app ships no types for it).
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(element: ReactNode): string;
}

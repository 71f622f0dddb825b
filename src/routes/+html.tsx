import { useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { splashMotionCss } from '@/screens/splash/splashMotionCss';

// The page around the web build. Every page of the export is rendered into it at
// export time, so the first screen and the faces it needs come with the HTML.

// Full-height page in the app's darkest base, so nothing flashes white before the
// app draws; the app scrolls inside its own columns, never the page. Each Ubuntu weight
// is a face of its own, so a label that declares its bold face's weight is never
// emboldened a second time by the browser.
const pageStyle =
  'html,body{height:100%;margin:0;background-color:#0a0e14;color-scheme:dark}' +
  'body{overflow:hidden;font-synthesis-weight:none}#root{display:flex;height:100%;flex:1}';

// The app is one screen at "/": any other address opens it too. It runs before the
// app's script, so the router only ever sees "/".
const addressFixScript =
  "if(location.pathname!=='/'){history.replaceState(null,'','/'+location.search+location.hash)}";

export default function Root({ children }: PropsWithChildren) {
  // The router's own nodes: the bundle's script and the server-drawn styles and links.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang="pt-BR">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content="#0A0E14" />
        {/* The page's one title, in the exported page before any script runs. */}
        <title>Ravlen</title>
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: pageStyle }} />
        {/* The splash moves by CSS from the first paint: no script runs for it. */}
        <style id="splash-motion" dangerouslySetInnerHTML={{ __html: splashMotionCss() }} />
        <script dangerouslySetInnerHTML={{ __html: addressFixScript }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        <noscript>Ative o JavaScript para usar o app Ravlen.</noscript>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}

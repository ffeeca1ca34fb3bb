// Globals the hosting page or the native phone shell may put on the window.
// They are outside input: read them only through the wrappers in this folder.
interface Window {
  /** Run-time client settings written by the hosting server's /client-config.js. */
  VESKO_CLIENT_CONFIG?: unknown;
  /** The bridge the native phone shell injects into its web view. */
  ReactNativeWebView?: { postMessage?: (message: string) => void };
}

// Style sheets are taken in by the bundler; the server's type check, which sees the client's
// drawing code, needs to know them too.
declare module '*.css';

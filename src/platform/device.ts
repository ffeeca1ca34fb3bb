// What kind of device and shell the client runs in.

const PHONE_WORDS = /android|iphone|ipad|ipod|blackberry|iemobile|opera mini/i;

/** True when the user-agent text names a phone or tablet platform, in any letter case. */
export function isPhoneUserAgent(userAgent: string = window.navigator.userAgent): boolean {
  return PHONE_WORDS.test(userAgent);
}

export type ShellBridge = NonNullable<Window['ReactNativeWebView']>;

/** The native phone shell's bridge, or null in a plain browser. The one place that knows its name. */
export function getShellBridge(): ShellBridge | null {
  const bridge = window.ReactNativeWebView;
  return typeof bridge === 'object' && bridge !== null ? bridge : null;
}

/** True inside the native phone shell. */
export function isInPhoneShell(): boolean {
  return getShellBridge() !== null;
}

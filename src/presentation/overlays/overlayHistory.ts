/**
 * Lets the system back request close an open overlay. On a phone the modal's
 * own `onRequestClose` already does so, so nothing is added here.
 */
export function useBackClosesOverlay(_open: boolean, _close: () => void): void {}

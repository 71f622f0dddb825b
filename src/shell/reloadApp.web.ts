/** Starts the app over from its first screen. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}

import { reloadAppAsync } from 'expo';

/** Starts the app over from its first screen. */
export function reloadApp(): Promise<void> {
  return reloadAppAsync('Recomeçar depois de uma falha de tela');
}

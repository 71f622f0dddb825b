import { Linking } from 'react-native';

/**
 * Hands a link to the application that opens it. On the web the link opens in
 * a new tab, so the dashboard stays where the client left it.
 */
export function openExternalUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

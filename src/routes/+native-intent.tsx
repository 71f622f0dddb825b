// The app is one screen: a link into the app opens it whatever address the link
// names (ravlen://nada, ravlen://sites/7?x=1), never the router's own "not found".
export function redirectSystemPath(_event: { path: string; initial: boolean }): string {
  return '/';
}

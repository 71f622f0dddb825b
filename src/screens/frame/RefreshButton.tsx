// On phones the dashboard is read again by pulling its column down (and on a return
// to the foreground): the frame shows no button for it.

/** Nothing on phones: the pull-to-refresh gesture does it. */
export function RefreshButton(_props: { busy: boolean; onPress: () => void }) {
  return null;
}

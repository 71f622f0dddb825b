// The web has no pull gesture: the frame offers "Atualizar", which reads the dashboard
// again as a pull does on a phone.
import { Chip } from '@/presentation/widgets/Chip';

/** "Atualizar": a refresh of the list and the payload; unavailable while one runs. */
export function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Chip testID="frame-refresh" label="Atualizar" variant="tinted" busy={busy} onPress={onPress} />
  );
}

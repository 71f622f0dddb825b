// The web has no pull gesture: the frame offers "Atualizar", which reads the dashboard
// again as a pull does on a phone.
import { Button } from '@/presentation/widgets/Button';

/** "Atualizar": a refresh of the list and the payload; unavailable while one runs. */
export function RefreshButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Button
      size="small"
      testID="frame-refresh"
      label="Atualizar"
      variant="tinted"
      busy={busy}
      onPress={onPress}
    />
  );
}

import { StyleSheet } from 'react-native';

import { formatTimeToTheSecond } from '../format/formatters';
import { Text } from '../text/Text';
import { Conventions } from '../theme';

export type RetryFailedNoteProps = {
  /** when the attempt asked for again failed (epoch ms); nothing is shown without it */
  at?: number;
  testID?: string;
};

/**
 * Under a failure's message: the moment the attempt made again failed, so a failure met
 * twice says that the second attempt ran.
 */
export function RetryFailedNote({ at, testID = 'retry-failed-at' }: RetryFailedNoteProps) {
  if (at === undefined) return null;
  return (
    <Text role="caption" style={styles.note} testID={testID}>
      {`Nova tentativa às ${formatTimeToTheSecond(at)}, sem sucesso.`}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: Conventions.errorBannerText },
});

// A bare react-native-web FlatList of the heavy activity tab's rows, as a small
// expo-router app written into a scratch folder inside the project. The page
// reads the payload and the list's height from window.__benchList (set by the
// bench before the page loads); a press on "Abrir" mounts the list, as a press
// on the tab mounts the app's. Its rows have the structure and sizes of the
// app's rows, drawn with plain views and texts. With `?memo` in the address the
// rows are memoised components (the form a careful hand would write), so the
// bench shows the app beside both a plain and a memoised bare list.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const INDEX = `import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

type Block = { masked_ip: string; source: string; created_at: string };
type Update = { title: string; detail: string; occurred_at: string; tone_label: string };
type Row = { key: string; block?: Block; update?: Update; index: number };
type Bench = { blocked_ips: Block[]; recent_updates: Update[]; height: number };

const bench = (globalThis as unknown as { __benchList?: Bench }).__benchList ?? {
  blocked_ips: [],
  recent_updates: [],
  height: 600,
};
const rows: Row[] = [
  ...bench.blocked_ips.map((block, index) => ({ key: 'b' + index, block, index })),
  ...bench.recent_updates.map((update, index) => ({ key: 'u' + index, update, index })),
];

const memoised =
  typeof location !== 'undefined' && new URLSearchParams(location.search).has('memo');

function RowContent({ item }: { item: Row }) {
  if (item.block) {
    return (
      <View style={styles.block} testID={'blocked-ip-row-' + item.index}>
        <View style={styles.line}>
          <Text style={styles.address}>{item.block.masked_ip}</Text>
          <Text style={styles.source}>{item.block.source.toUpperCase()}</Text>
        </View>
        <Text style={styles.small}>{'Ativo desde ' + item.block.created_at}</Text>
      </View>
    );
  }
  const update = item.update as Update;
  return (
    <View style={styles.entry} testID={'timeline-entry-' + item.index}>
      <View style={styles.dot} />
      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={styles.title}>{update.title}</Text>
          <View style={styles.pills}>
            <Text style={styles.pill}>{update.tone_label}</Text>
            <Text style={styles.pill}>{update.occurred_at}</Text>
          </View>
        </View>
        <Text style={styles.small}>{update.detail}</Text>
      </View>
    </View>
  );
}

const MemoRow = memo(RowContent);
// The plain list calls the row function itself; the memoised one renders a memo component.
const renderMemo = ({ item }: { item: Row }) => <MemoRow item={item} />;

export default function Index() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.screen}>
      <Pressable testID="bare-open" onPress={() => setOpen(true)} style={styles.button}>
        <Text>Abrir</Text>
      </Pressable>
      <View style={{ height: bench.height }}>
        {open ? (
          <FlatList
            testID="bare-list"
            data={rows}
            renderItem={memoised ? renderMemo : RowContent}
            style={styles.list}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0E14' },
  button: { height: 48, justifyContent: 'center', paddingHorizontal: 18, backgroundColor: '#ddd' },
  list: { flex: 1, paddingHorizontal: 18 },
  block: { gap: 4, marginTop: 10, paddingHorizontal: 14, paddingVertical: 12, backgroundColor: '#1B2028' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  address: { fontSize: 14, fontWeight: '700', color: '#F5FAFF' },
  source: { fontSize: 10, fontWeight: '700', color: '#8A94A6' },
  small: { fontSize: 12, color: '#8A94A6' },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingTop: 12 },
  dot: { marginTop: 18, marginHorizontal: 4, width: 12, height: 12, borderRadius: 6, backgroundColor: '#208AEF' },
  card: { flex: 1, gap: 8, padding: 14, borderRadius: 18, borderWidth: 1, backgroundColor: '#181C22', borderColor: '#222' },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: '#F5FAFF' },
  pills: { alignItems: 'flex-end', gap: 6 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, fontSize: 11, fontWeight: '700', color: '#C9D5E6' },
});
`;

export async function writeBareList(dir) {
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'app'), { recursive: true });
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-list-app', private: true, main: 'expo-router/entry' }),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare-list',
        slug: 'bare-list',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  await writeFile(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack screenOptions={{ headerShown: false }} />;\n}\n",
  );
  await writeFile(join(dir, 'app', 'index.tsx'), INDEX);
}

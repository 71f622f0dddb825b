// A bare expo-router app of the same SDK, written into a scratch folder inside
// the project so that it resolves the project's own node_modules.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export async function writeBareApp(dir) {
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'app'), { recursive: true });
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-router-app', private: true, main: 'expo-router/entry' }),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { bundler: 'metro', output: 'single' },
        // Routes bundled with the entry: loaded on their own (the web's default), they
        // hold the first screen back until React's fallback timer (about 250 ms).
        plugins: [['expo-router', { asyncRoutes: false }]],
      },
    }),
  );
  await writeFile(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  await writeFile(
    join(dir, 'app', 'index.tsx'),
    'import { Text } from \'react-native\';\nexport default function Index() {\n  return <Text testID="bare-screen">bare</Text>;\n}\n',
  );
}

// The app as it would be without the tabs drawn ahead: a copy of the project whose
// dashboard draws the open tab only, so a press on a tab builds it. The bench
// measures it beside the app as it ships (the press on "Atividade" built at the
// press, and the memory of one tab against all four).
import { cp, mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const FRAME = join('src', 'screens', 'frame', 'DashboardFrame.tsx');
const EVERY_TAB = 'DASHBOARD_TABS.map((tab) => (';
const OPEN_TAB_ONLY = 'DASHBOARD_TABS.filter((tab) => tab === currentTab).map((tab) => (';
/** What the copy leaves out: the modules are linked, the rest is not built. */
const LEFT_OUT = new Set(['node_modules', 'bench-output', '.git', 'e2e', 'docs', '.expo']);

/** Writes the copy into `dir` (a folder inside the project, so its tools resolve alike). */
export async function writeOneTabApp(projectRoot, dir) {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const name of await readdir(projectRoot)) {
    if (!LEFT_OUT.has(name))
      await cp(join(projectRoot, name), join(dir, name), { recursive: true });
  }
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'));
  const frameFile = join(dir, FRAME);
  const frame = await readFile(frameFile, 'utf8');
  if (!frame.includes(EVERY_TAB)) {
    throw new Error(`${FRAME} no longer draws its tabs with "${EVERY_TAB}": update the bench`);
  }
  await writeFile(frameFile, frame.replace(EVERY_TAB, OPEN_TAB_ONLY));
}

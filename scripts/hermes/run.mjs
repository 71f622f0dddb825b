// Runs the formatters' table (formatterTable.ts) in the Hermes VM and in Node
// under several time zones and fails unless both print the same bytes.
//
// The table is bundled as for a phone: no `.web` module is picked, so the
// app's own pt-BR compact format prints the numbers wherever the engine cannot
// (the Hermes VM has no Intl at all), and Node's ICU is the CLDR reference.
//
// Which Hermes this is: the VM of the registry's `hermes-engine-cli`, Hermes 0.12
// (2022, bytecode 89), the newest that package has. The app's builds compile with
// Hermes 1.0 (`hermes-compiler`, bytecode 99) and run on the 1.0 VM of React Native;
// no newer VM than 0.12 is on the registry, and 0.12 cannot load 1.0's bytecode, so
// the table runs from source. What a pass proves: the app's own date and number code
// needs nothing of V8 or of Intl, and a Hermes VM reads the calendar fields and time
// zones (TZ) as Node does, byte for byte. What it does not prove: that Hermes 1.0,
// or a phone's own time-zone data, behaves the same; the bytecode the stores get is
// not run here. Hermes 0.12 parses neither classes nor block scoping in every form,
// so those are lowered with Babel (1.0 needs no such lowering).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../lib/processes.mjs';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');
const babel = require('@babel/core');

// Midnight daylight-saving starts (Santiago 2026-09-06, Havana 2026-03-08,
// Sao Paulo 2011 to 2018), zones east and west of UTC, a half-hour and a
// 45-minute offset. Left out: zones whose daylight saving is not one hour
// (Australia/Lord_Howe), where Hermes 0.12 reads its clock an hour ahead.
const TIME_ZONES = [
  'UTC',
  'America/Sao_Paulo',
  'America/Santiago',
  'America/Havana',
  'America/New_York',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Pacific/Chatham',
];

function hermesBinary() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const name = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return join(projectRoot, 'node_modules', 'hermes-engine-cli', folder, name);
}

function bundleTable() {
  const bundled = esbuild.buildSync({
    entryPoints: [join(projectRoot, 'scripts', 'hermes', 'formatterTable.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    resolveExtensions: ['.native.ts', '.native.js', '.ts', '.js', '.json'],
    logLevel: 'error',
  }).outputFiles[0].text;
  return babel.transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  }).code;
}

function runIn(command, args, timeZone) {
  const result = spawnSync(command, args, {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${command} under ${timeZone} ended with ${result.status}:\n${result.stderr}`);
  }
  return result.stdout;
}

function firstDifferences(nodeText, hermesText) {
  const nodeLines = nodeText.split('\n');
  const hermesLines = hermesText.split('\n');
  const differences = [];
  for (let index = 0; index < Math.max(nodeLines.length, hermesLines.length); index += 1) {
    if (nodeLines[index] !== hermesLines[index]) {
      differences.push(`  node:   ${nodeLines[index]}\n  hermes: ${hermesLines[index]}`);
    }
  }
  return differences;
}

function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'hermes-table-'));
  try {
    const bundlePath = join(workDir, 'formatterTable.js');
    writeFileSync(bundlePath, bundleTable());
    let failed = false;
    let rows = 0;
    for (const timeZone of TIME_ZONES) {
      const nodeText = runIn(process.execPath, [bundlePath], timeZone);
      const hermesText = runIn(hermesBinary(), ['-w', bundlePath], timeZone);
      rows = nodeText.trim().split('\n').length;
      if (nodeText === hermesText) {
        console.log(`hermes: ${timeZone}: ${rows} rows, same bytes as node`);
        continue;
      }
      failed = true;
      const differences = firstDifferences(nodeText, hermesText);
      console.error(`hermes: ${timeZone}: ${differences.length} rows differ from node`);
      console.error(differences.join('\n'));
    }
    if (failed) {
      process.exitCode = 1;
    } else {
      console.log(`hermes: ${TIME_ZONES.length} time zones x ${rows} rows match`);
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main();

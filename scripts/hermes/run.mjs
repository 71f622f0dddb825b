// Runs the formatters' table (formatterTable.ts) in the Hermes VM and in Node
// under several time zones, and the names' table (nameTable.ts) once, and fails
// unless both print the same bytes.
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
//
// Nor does 0.12 know Unicode property escapes (\p{...}) in regular expressions,
// which the names' rules use: for its run they are lowered to the ranges they
// stand for (Babel's regexpu, Node's Unicode data). What the 0.12 run then proves is
// that tr46 and the rules around the escapes run on Hermes as on V8. That 1.0
// takes the escapes is checked apart: the app's own compiler, `hermesc` of
// `hermes-compiler`, compiles the names' bundle as it is, escapes and all, where a
// property it does not know is an error.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot } from '../lib/processes.mjs';

const require = createRequire(import.meta.url);
const esbuild = require('esbuild');
const babel = require('@babel/core');
const { createRegExpFeaturePlugin } = require('@babel/helper-create-regexp-features-plugin');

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
  const name = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return join(projectRoot, 'node_modules', 'hermes-engine-cli', hermesPlatformFolder(), name);
}

const hermesPlatformFolder = () =>
  ({ linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' })[process.platform];

/** The compiler the app's builds use (Hermes 1.0). */
function hermesCompiler() {
  const name = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(
    projectRoot,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    hermesPlatformFolder(),
    name,
  );
}

/** One table bundled for a phone, as the app's compiler would read it. */
function bundleTable(file) {
  return esbuild.buildSync({
    entryPoints: [join(projectRoot, 'scripts', 'hermes', file)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2015',
    // the escapes stay as written, for hermesc to read
    supported: { 'regexp-unicode-property-escapes': true },
    platform: 'neutral',
    mainFields: ['react-native', 'main', 'module'],
    resolveExtensions: ['.native.ts', '.native.js', '.ts', '.js', '.json'],
    logLevel: 'error',
  }).outputFiles[0].text;
}

/** The bundle lowered for the Hermes 0.12 VM. */
function lowerForHermes012(bundled) {
  return babel.transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-block-scoping',
      createRegExpFeaturePlugin({
        name: 'lower-property-escapes',
        feature: 'unicodePropertyEscape',
      }),
    ],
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

/** Runs `bundlePath` in Node and in Hermes under each zone; true when every run matched. */
function sameInBoth(label, bundlePath, timeZones) {
  let same = true;
  let rows = 0;
  for (const timeZone of timeZones) {
    const nodeText = runIn(process.execPath, [bundlePath], timeZone);
    const hermesText = runIn(hermesBinary(), ['-w', bundlePath], timeZone);
    rows = nodeText.trim().split('\n').length;
    if (nodeText === hermesText) {
      console.log(`hermes: ${label}, ${timeZone}: ${rows} rows, same bytes as node`);
      continue;
    }
    same = false;
    const differences = firstDifferences(nodeText, hermesText);
    console.error(`hermes: ${label}, ${timeZone}: ${differences.length} rows differ from node`);
    console.error(differences.join('\n'));
  }
  if (same) console.log(`hermes: ${label}: ${timeZones.length} time zones x ${rows} rows match`);
  return same;
}

/** Compiles `bundlePath` with the app's Hermes compiler; true when it took it. */
function compilesForTheApp(label, bundlePath, workDir) {
  const result = spawnSync(
    hermesCompiler(),
    ['-emit-binary', '-out', join(workDir, 'table.hbc'), bundlePath],
    { encoding: 'utf8' },
  );
  if (result.status === 0) {
    console.log(
      `hermes: ${label}: compiled by hermesc ${hermesCompilerVersion()}, escapes as written`,
    );
    return true;
  }
  console.error(`hermes: ${label}: hermesc refused it:\n${result.stderr}`);
  return false;
}

const hermesCompilerVersion = () =>
  require(join(projectRoot, 'node_modules', 'hermes-compiler', 'package.json')).version;

function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'hermes-table-'));
  try {
    const formatters = join(workDir, 'formatterTable.js');
    writeFileSync(formatters, lowerForHermes012(bundleTable('formatterTable.ts')));
    const names = join(workDir, 'nameTable.js');
    const namesAsBuilt = join(workDir, 'nameTable.built.js');
    const namesBundle = bundleTable('nameTable.ts');
    writeFileSync(names, lowerForHermes012(namesBundle));
    writeFileSync(namesAsBuilt, namesBundle);
    const results = [
      sameInBoth('formatters', formatters, TIME_ZONES),
      sameInBoth('names', names, ['UTC']),
      compilesForTheApp('names', namesAsBuilt, workDir),
    ];
    if (results.includes(false)) process.exitCode = 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main();

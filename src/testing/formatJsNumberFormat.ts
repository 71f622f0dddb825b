// The FormatJS NumberFormat with its pt data, for tests that compare it with
// the engine's own. The package ships ES modules only, which the app's jest
// transform leaves alone, so it is loaded through Node's own require (which
// loads ES modules from Node 20.19 on) instead of jest's.

import type { NumberFormatConstructor } from '@/presentation/compactNumberFormat';

type FormatJsNumberFormat = NumberFormatConstructor & {
  __addLocaleData(...data: unknown[]): void;
};

type NodeModuleBuiltin = { createRequire(path: string): (id: string) => unknown };

let loaded: FormatJsNumberFormat | undefined;

export function loadFormatJsNumberFormat(): FormatJsNumberFormat {
  if (loaded !== undefined) {
    return loaded;
  }
  const nodeProcess = process as typeof process & {
    getBuiltinModule(id: 'module'): NodeModuleBuiltin;
  };
  const nodeRequire = nodeProcess.getBuiltinModule('module').createRequire(__filename);
  const { NumberFormat } = nodeRequire('@formatjs/intl-numberformat') as {
    NumberFormat: FormatJsNumberFormat;
  };
  // Outside the polyfill the locale data file queues its data on the global
  // object of Node's own realm; hand it over from there.
  nodeRequire('@formatjs/intl-numberformat/locale-data/pt.js');
  const vm = nodeRequire('vm') as { runInThisContext(code: string): unknown };
  const realm = vm.runInThisContext('globalThis') as {
    __FORMATJS_NUMBERFORMAT_DATA__?: unknown[];
  };
  for (const data of realm.__FORMATJS_NUMBERFORMAT_DATA__ ?? []) {
    NumberFormat.__addLocaleData(data);
  }
  loaded = NumberFormat;
  return NumberFormat;
}

// Which engines get the FormatJS polyfills is decided by what the engine
// prints. The polyfill modules are stood in for here: the FormatJS packages
// ship ES modules that the app's jest transform does not touch, and loading the
// real ones would replace this run's Intl for good. The stand-in for the number
// format installs the real FormatJS NumberFormat, as the real module does.

type Loaded = string[];
const mockLoaded: Loaded = [];

jest.mock('@formatjs/intl-getcanonicallocales/polyfill-force.js', () => {
  mockLoaded.push('getcanonicallocales');
});
jest.mock('@formatjs/intl-locale/polyfill-force.js', () => {
  mockLoaded.push('locale');
});
jest.mock('@formatjs/intl-pluralrules/polyfill-force.js', () => {
  mockLoaded.push('pluralrules');
});
jest.mock('@formatjs/intl-pluralrules/locale-data/pt.js', () => {
  mockLoaded.push('pluralrules pt');
});
jest.mock('@formatjs/intl-numberformat/polyfill-force.js', () => {
  mockLoaded.push('numberformat');
  const { loadFormatJsNumberFormat } = jest.requireActual('@/testing/formatJsNumberFormat');
  Object.defineProperty(Intl, 'NumberFormat', {
    value: loadFormatJsNumberFormat(),
    configurable: true,
    writable: true,
  });
});
jest.mock('@formatjs/intl-numberformat/locale-data/pt.js', () => {
  mockLoaded.push('numberformat pt');
});

const engineNumberFormat = Intl.NumberFormat;

function installEngine(NumberFormat: unknown) {
  Object.defineProperty(Intl, 'NumberFormat', {
    value: NumberFormat,
    configurable: true,
    writable: true,
  });
}

type Modules = {
  ensureIntlSupport: () => void;
  formatCompactNumber: (value: number) => string;
};

/** The modules as a new app start loads them: no format made, no check run. */
function freshModules(): Modules {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    ensureIntlSupport: require('./intlSupport').ensureIntlSupport,
    formatCompactNumber: require('./formatters').formatCompactNumber,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** Like Hermes on iOS: accepts the compact notation, prints plain grouped numbers. */
class GroupedOnlyFormat {
  private readonly inner: Intl.NumberFormat;
  constructor(locale: string, options: Intl.NumberFormatOptions) {
    this.inner = new engineNumberFormat(locale, { ...options, notation: 'standard' });
  }
  format(value: number): string {
    return this.inner.format(value);
  }
}

/** An older engine that rejects the compact notation outright. */
class NoCompactFormat {
  constructor(_locale: string, options: Intl.NumberFormatOptions) {
    if (options.notation === 'compact') {
      throw new RangeError('notation');
    }
  }
  format(): string {
    return '';
  }
}

/** Right for thousands, but without the millions form. */
class ThousandsOnlyFormat extends GroupedOnlyFormat {
  override format(value: number): string {
    return value < 1_000_000 ? new engineNumberFormat('pt-BR', COMPACT).format(value) : '2,5 M';
  }
}
const COMPACT: Intl.NumberFormatOptions = { notation: 'compact', maximumFractionDigits: 1 };

const FULL_SET = [
  'getcanonicallocales',
  'locale',
  'pluralrules',
  'pluralrules pt',
  'numberformat',
  'numberformat pt',
];

beforeEach(() => {
  mockLoaded.length = 0;
});

afterEach(() => {
  installEngine(engineNumberFormat);
});

describe('ensureIntlSupport', () => {
  test('loads nothing on an engine that prints the CLDR compact forms', () => {
    const { ensureIntlSupport, formatCompactNumber } = freshModules();
    ensureIntlSupport();
    expect(mockLoaded).toEqual([]);
    expect(Intl.NumberFormat).toBe(engineNumberFormat);
    expect(formatCompactNumber(1500)).toBe('1,5\u00a0mil');
  });

  test.each([
    ['prints grouped digits for compact', GroupedOnlyFormat],
    ['rejects the compact notation', NoCompactFormat],
    ['lacks the millions form', ThousandsOnlyFormat],
  ])('loads the polyfills, in order, on an engine that %s', (_case, EngineFormat) => {
    installEngine(EngineFormat);
    const { ensureIntlSupport, formatCompactNumber } = freshModules();
    ensureIntlSupport();
    expect(mockLoaded).toEqual(FULL_SET);
    expect(Intl.NumberFormat).not.toBe(EngineFormat);
    expect(formatCompactNumber(1500)).toBe('1,5\u00a0mil');
    expect(formatCompactNumber(2_500_000)).toBe('2,5\u00a0mi');
  });

  test('loads the polyfills once however often it is called', () => {
    installEngine(GroupedOnlyFormat);
    const { ensureIntlSupport } = freshModules();
    ensureIntlSupport();
    ensureIntlSupport();
    expect(mockLoaded).toEqual(FULL_SET);
  });

  test('a format made before the check gives way to the polyfill it installs', () => {
    installEngine(GroupedOnlyFormat);
    const { ensureIntlSupport, formatCompactNumber } = freshModules();
    expect(formatCompactNumber(1000)).toBe('1.000');
    ensureIntlSupport();
    expect(formatCompactNumber(1000)).toBe('1\u00a0mil');
  });
});

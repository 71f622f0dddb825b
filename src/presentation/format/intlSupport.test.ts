// Which NumberFormat prints the compact numbers is decided by what the engine
// prints: its own where it prints the CLDR forms of pt-BR, the app's own otherwise.
const engineNumberFormat = Intl.NumberFormat;

function installEngine(NumberFormat: unknown) {
  Object.defineProperty(Intl, 'NumberFormat', {
    value: NumberFormat,
    configurable: true,
    writable: true,
  });
}

type Modules = {
  compactNumberFormat: () => unknown;
  PtBrCompactFormat: unknown;
  formatCompactNumber: (value: number) => string;
};

/** The modules as a new app start loads them: no format made, no check run. */
function freshModules(): Modules {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    compactNumberFormat: require('./intlSupport').compactNumberFormat,
    PtBrCompactFormat: require('./ptBrCompactFormat').PtBrCompactFormat,
    formatCompactNumber: require('./formatters').formatCompactNumber,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** Like Hermes on iOS: accepts the compact notation, prints plain grouped numbers. */
class GroupedOnlyFormat {
  static made = 0;
  private readonly inner: Intl.NumberFormat;
  constructor(locale: string, options: Intl.NumberFormatOptions) {
    GroupedOnlyFormat.made += 1;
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

afterEach(() => {
  installEngine(engineNumberFormat);
});

describe('compactNumberFormat', () => {
  test("is the engine's own on an engine that prints the CLDR compact forms", () => {
    const { compactNumberFormat, formatCompactNumber } = freshModules();
    expect(compactNumberFormat()).toBe(engineNumberFormat);
    expect(formatCompactNumber(1500)).toBe('1,5\u00a0mil');
  });

  test.each([
    ['prints grouped digits for compact', GroupedOnlyFormat],
    ['rejects the compact notation', NoCompactFormat],
    ['lacks the millions form', ThousandsOnlyFormat],
    ['has no Intl.NumberFormat at all', undefined],
  ])("is the app's own on an engine that %s", (_case, EngineFormat) => {
    installEngine(EngineFormat);
    const { compactNumberFormat, formatCompactNumber, PtBrCompactFormat } = freshModules();
    expect(compactNumberFormat()).toBe(PtBrCompactFormat);
    expect(formatCompactNumber(1500)).toBe('1,5\u00a0mil');
    expect(formatCompactNumber(2_500_000)).toBe('2,5\u00a0mi');
    expect(formatCompactNumber(999)).toBe('999');
  });

  test('asks the engine once however often numbers are formatted', () => {
    installEngine(GroupedOnlyFormat);
    GroupedOnlyFormat.made = 0;
    const { formatCompactNumber } = freshModules();
    [1, 1500, 2_500_000, 7].forEach(formatCompactNumber);
    expect(GroupedOnlyFormat.made).toBe(1);
  });
});

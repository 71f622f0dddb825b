// Compact pt-BR numbers ("999", "1 mil", "1,5 mi") through whichever
// NumberFormat the app runs on: the engine's own, or the app's own pt-BR one
// where the engine lacks the CLDR compact forms.

type CompactFormat = { format(value: number): string };

export type NumberFormatConstructor = new (
  locale: string,
  options: Intl.NumberFormatOptions,
) => CompactFormat;

const LOCALE = 'pt-BR';
const SCALED_FROM = 1000;

function compactOptions(maximumFractionDigits: number): Intl.NumberFormatOptions {
  return {
    notation: 'compact',
    compactDisplay: 'short',
    minimumFractionDigits: 0,
    maximumFractionDigits,
    roundingMode: 'halfExpand',
  };
}

/**
 * A compact formatter over the constructor that `resolve` gives. Both formats
 * are made on first use and reused; they are made again only if the
 * constructor that `resolve` gives changes.
 */
export function createCompactNumberFormatter(
  resolve: () => NumberFormatConstructor,
): (value: number) => string {
  let madeWith: NumberFormatConstructor | undefined;
  let wholeNumbers: CompactFormat | undefined;
  let oneDecimal: CompactFormat | undefined;

  return (value: number) => {
    const NumberFormat = resolve();
    if (NumberFormat !== madeWith) {
      madeWith = NumberFormat;
      wholeNumbers = undefined;
      oneDecimal = undefined;
    }
    // -0 would print as "-0".
    const number = value === 0 ? 0 : value;
    if (number >= SCALED_FROM) {
      oneDecimal ??= new NumberFormat(LOCALE, compactOptions(1));
      return oneDecimal.format(number);
    }
    wholeNumbers ??= new NumberFormat(LOCALE, compactOptions(0));
    return wholeNumbers.format(number);
  };
}

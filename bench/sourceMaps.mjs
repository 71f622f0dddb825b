// Reads the export's source maps (Metro writes them in sections, one per module
// group) to name the source file and function of a position in a bundle.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One segment's base64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The mappings of one plain map: per generated line, [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const lineText of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (!segmentText) continue;
      const fields = decodeSegment(segmentText);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        sourceLine += fields[2];
        sourceColumn += fields[3];
        if (fields.length >= 5) name += fields[4];
        segments.push([column, source, sourceLine, sourceColumn, fields.length >= 5 ? name : -1]);
      } else {
        // From here on the line maps to no source.
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** A source map (plain or in sections) that answers `find(line, column)`, both 0-based. */
export function readSourceMap(json) {
  const sections = (json.sections ?? [{ offset: { line: 0, column: 0 }, map: json }]).map(
    ({ offset, map }) => ({ offset, map, lines: decodeMappings(map.mappings) }),
  );
  return {
    find(line, column) {
      const section = sections.findLast(
        ({ offset }) => offset.line < line || (offset.line === line && offset.column <= column),
      );
      if (!section) return null;
      const { offset, map, lines } = section;
      const segments = lines[line - offset.line] ?? [];
      const relative = line === offset.line ? column - offset.column : column;
      let found = null;
      for (const segment of segments) {
        if (segment[0] > relative) break;
        found = segment;
      }
      if (!found || found[1] < 0) return null;
      return {
        source: map.sources[found[1]],
        line: found[2] + 1,
        name: found[4] >= 0 ? map.names[found[4]] : null,
      };
    },
  };
}

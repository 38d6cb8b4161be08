const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*)$/;

function unescapeDoubleQuoted(value: string): string {
  return value.replace(/\\([nrt"\\])/g, (_match, c: string) => {
    switch (c) {
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      default:
        return c;
    }
  });
}

/** Where the quote opened at 0 closes; in double quotes a backslash escapes the next character. */
function closingQuote(raw: string): number {
  const quote = raw[0];
  for (let i = 1; i < raw.length; i++) {
    if (quote === '"' && raw[i] === '\\') i++;
    else if (raw[i] === quote) return i;
  }
  return -1;
}

/**
 * A value: quoted (the quotes removed, escapes read in double quotes) or bare
 * (a trailing " #comment" removed). An unclosed quote is kept as text.
 */
function parseValue(raw: string): string {
  if (raw[0] === '"' || raw[0] === "'") {
    const close = closingQuote(raw);
    if (close > 0) {
      const inner = raw.slice(1, close);
      return raw[0] === '"' ? unescapeDoubleQuoted(inner) : inner;
    }
  }
  const comment = raw.search(/\s#/);
  return (comment === -1 ? raw : raw.slice(0, comment)).trim();
}

/**
 * Reads KEY=VALUE lines. Blank lines, comment lines (#) and lines that are not
 * assignments are skipped; an optional leading "export" is allowed; a later
 * line with the same key wins.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n|\r/)) {
    if (/^\s*(#|$)/.test(line)) continue;
    const match = LINE.exec(line);
    if (!match) continue;
    result[match[1]!] = parseValue(match[2]!.trim());
  }
  return result;
}

/**
 * Cuts the web entry script into a few scripts of about equal size, loaded side by side.
 *
 * A browser compiles each script it streams in on a background thread of its own, but one
 * script on one thread: the entry script (over a megabyte) took about 290 ms to compile on one
 * thread before the first screen could start, while the other threads sat idle. As several
 * `defer` scripts, the same code compiles on several threads at once, and the scripts still run
 * in their order, so every module is defined before the last part requires the entry. Each part
 * holds whole module definitions; nothing else changes in them.
 *
 * The same wrapper adds a small first script that asks the browser to fetch the chunks start-up
 * loads on demand (the service mode's platform, and the signed-in screens when this browser was
 * signed in last time) while the entry scripts load, instead of after they have run.
 *
 * This wraps the serializer the Metro config was given (Metro's `serializer.customSerializer`
 * option) and changes only its output for a web export, read through `exportedFiles` (an export
 * whose files no longer have the expected form fails there).
 */
const crypto = require('node:crypto');
const path = require('node:path');

const { transformWebExport } = require('./compile_hints');

/**
 * How many scripts the entry becomes at most. With four, react-dom and what came before it made
 * one part of a third more than the others; six keep the largest part to react-dom's size and
 * the first screen came 12 to 24 ms sooner on the bench machine. A phone with four cores
 * compiles two of them after the others, the same work as four larger parts.
 */
const ENTRY_PARTS = 6;

const MODULE_LINE = /^__d\(/;
const COMMENT_LINE = /^\/\/# /;

/** The chunk the platform choice names for the service modes a build leaves out: never loaded. */
const NOT_BUILT_PLATFORM = path.join('src', 'platform', 'platform_not_built.ts');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source map segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`split_entry: a source map holds the character "${char}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeNumber(number) {
  let rest = number < 0 ? -number * 2 + 1 : number * 2;
  let text = '';
  do {
    let digit = rest % 32;
    rest = Math.floor(rest / 32);
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/**
 * Source map mappings cut at generated lines: `ranges` are [first, end) line ranges, and each
 * range's mappings start afresh, as a map of that range alone (the sources and names stay the
 * same lists). The first field of a segment counts from its line's start; the others run on
 * from the previous segment, across lines, so each range's first segment is made absolute.
 */
function splitMappings(mappings, ranges) {
  const running = [0, 0, 0, 0];
  const lines = mappings.split(';').map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const [column, ...rest] = decodeSegment(segment);
          const absolute = [column];
          rest.forEach((delta, i) => {
            running[i] += delta;
            absolute.push(running[i]);
          });
          return absolute;
        }),
  );
  return ranges.map(([first, end]) => {
    const previous = [0, 0, 0, 0];
    const encoded = [];
    for (let line = first; line < end; line++) {
      const segments = (lines[line] ?? []).map(([column, ...rest]) => {
        const fields = [column];
        rest.forEach((value, i) => {
          fields.push(value - previous[i]);
          previous[i] = value;
        });
        return fields.map(encodeNumber).join('');
      });
      encoded.push(segments.join(','));
    }
    return encoded.join(';');
  });
}

/**
 * The line ranges [first, end) of at most `parts` scripts cut from the entry's lines: each holds
 * whole module definitions, cut so that the largest part is as small as it can be (a part
 * compiles on a thread of its own, and the last one to finish holds up the start). A module
 * larger than an even share (react-dom) thus gets a part to itself rather than making its part
 * twice the others. Lines before the first module stay in the first part, and the lines after
 * the last module (the entry's `__r` calls, the file's comments) in the last.
 */
function partRanges(lines, parts) {
  const starts = [];
  lines.forEach((line, i) => {
    if (MODULE_LINE.test(line)) starts.push(i);
  });
  if (starts.length === 0) return [[0, lines.length]];
  // Each module runs from its `__d(` line to the next one; the last takes the remaining lines.
  const bounds = [...starts.slice(1), lines.length];
  const sizes = starts.map((first, k) => {
    let size = 0;
    for (let i = k === 0 ? 0 : first; i < bounds[k]; i++) size += lines[i].length + 1;
    return size;
  });
  const groups = (limit) => {
    const firsts = [0];
    let size = 0;
    sizes.forEach((moduleSize, k) => {
      if (size > 0 && size + moduleSize > limit) {
        firsts.push(k);
        size = 0;
      }
      size += moduleSize;
    });
    return firsts;
  };
  // The smallest largest part that `parts` parts allow, by bisection over its size.
  let low = Math.max(...sizes);
  let high = sizes.reduce((sum, size) => sum + size, 0);
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (groups(middle).length <= parts) high = middle;
    else low = middle + 1;
  }
  const firsts = groups(low).map((k) => (k === 0 ? 0 : starts[k]));
  return firsts.map((first, j) => [first, firsts[j + 1] ?? lines.length]);
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/** The entry's files (`script`, its `map` if any) as `parts` scripts with their maps. */
function splitEntry(script, map, parts) {
  const lines = script.source.split('\n');
  // The comments that end the file (the map's address, its debug id) are written per part.
  while (lines.length > 0 && (COMMENT_LINE.test(lines.at(-1)) || lines.at(-1) === '')) lines.pop();
  const ranges = partRanges(lines, parts);
  if (ranges.length === 1) return [script, ...(map ? [map] : [])];
  const mapJson = map ? JSON.parse(map.source) : null;
  const mappings = mapJson ? splitMappings(mapJson.mappings, ranges) : [];
  const dir = path.posix.dirname(script.filename);
  const base = path.posix.basename(script.filename).replace(/-[0-9a-f]+\.js$/, '');
  const mapUrl = /^\/\/# sourceMappingURL=(.*)$/m.exec(script.source)?.[1];
  const files = [];
  let previous = null;
  ranges.forEach(([first, end], index) => {
    const code = `${lines.slice(first, end).join('\n')}\n`;
    const filename = `${dir}/${base}-${index + 1}-${md5(code)}.js`;
    const ownMapUrl =
      mapUrl && `${path.posix.dirname(mapUrl)}/${path.posix.basename(filename)}.map`;
    files.push({
      ...script,
      filename,
      source: ownMapUrl ? `${code}//# sourceMappingURL=${ownMapUrl}\n` : code,
      metadata: {
        ...script.metadata,
        requires: previous ? [previous] : (script.metadata.requires ?? []),
      },
    });
    if (mapJson) {
      files.push({
        ...map,
        filename: `${filename}.map`,
        source: JSON.stringify({
          ...mapJson,
          file: path.posix.basename(filename),
          mappings: mappings[index],
        }),
      });
    }
    previous = filename;
  });
  return files;
}

/**
 * The small script that starts fetching `urls` as soon as it runs, and the URLs of each of
 * `stored` (`{ key, value, urls }`) when the page's localStorage holds that value under that key.
 */
function preloadScript(urls, stored) {
  const when = stored
    .map(
      ({ key, value, urls: more }) =>
        `if(s.getItem(${JSON.stringify(key)})===${JSON.stringify(value)})${JSON.stringify(more)}.forEach(p);`,
    )
    .join('');
  return (
    "(function(){var h=document.head;function p(u){var l=document.createElement('link');" +
    "l.rel='preload';l.as='script';l.href=u;h.appendChild(l);}" +
    `${JSON.stringify(urls)}.forEach(p);` +
    // A browser that refuses storage throws on the first touch: the stored guesses are skipped.
    (when ? `try{var s=window.localStorage;${when}}catch(e){}` : '') +
    '})();\n'
  );
}

/**
 * The export's files with the entry script cut into `parts`, and a first script preloading the
 * chunks of the modules in `preloaded` (paths relative to the project), and those of each
 * `preloadWhenStored` entry's `origins` when the page's storage holds its `value` under its
 * `key`. `entry` is the entry's path relative to the project; `baseUrl` the address the export
 * is served under.
 */
function startupFiles(
  files,
  { entry, preloaded, preloadWhenStored = [], parts = ENTRY_PARTS, baseUrl = '/' },
) {
  const script = files.find(
    (f) => f.type === 'js' && !f.metadata.isAsync && f.originFilename === entry,
  );
  if (!script) throw new Error(`split_entry: the export has no entry script for ${entry}`);
  const map = files.find((f) => f.type === 'map' && f.filename === `${script.filename}.map`);
  const chunkUrls = (origins) =>
    files
      .filter((f) => f.type === 'js' && f.metadata.isAsync && origins.has(f.originFilename))
      .filter((f) => f.originFilename !== NOT_BUILT_PLATFORM)
      .map((f) => `${baseUrl.replace(/\/$/, '')}/${f.filename}`);
  const urls = chunkUrls(preloaded);
  const stored = preloadWhenStored.map(({ key, value, origins }) => {
    const more = chunkUrls(new Set(origins));
    if (more.length === 0) throw new Error(`split_entry: the export has no chunk for ${origins}`);
    return { key, value, urls: more };
  });
  const rest = files.filter((f) => f !== script && f !== map);
  const entryParts = splitEntry(script, map, parts);
  if (urls.length === 0 && stored.length === 0) return [...entryParts, ...rest];
  const preload = preloadScript(urls, stored);
  const preloadFile = {
    ...script,
    filename: `${path.posix.dirname(script.filename)}/preload-${md5(preload)}.js`,
    source: preload,
    metadata: { ...script.metadata, requires: [] },
  };
  return [preloadFile, ...entryParts, ...rest];
}

/**
 * The configured serializer, with a web export's entry cut into parts (see above).
 * `preloadWhenStored` lists chunks to preload on a stored guess (see `startupFiles`).
 */
function withEntryParts(serializer, { preloadWhenStored = [] } = {}) {
  return transformWebExport('split_entry', serializer, (files, { entry, startupChunks, baseUrl }) =>
    startupFiles(files, { entry, preloaded: startupChunks, preloadWhenStored, baseUrl }),
  );
}

module.exports = { ENTRY_PARTS, partRanges, splitMappings, startupFiles, withEntryParts };

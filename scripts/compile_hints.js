/**
 * Marks the scripts every page loads up front for eager compilation. A browser whose JavaScript
 * engine reads the `allFunctionsCalledOnLoad` compile hint (V8, from Chrome 136) compiles every
 * function of such a script while it streams the file in, on a background thread, instead of
 * compiling each function on the page's main thread the first time it runs; start-up runs a
 * great many functions once, so that main-thread work was a large share of the first screen's
 * time. The same goes for the chunks start-up loads on demand (the service mode's platform and
 * what it loads beside it). Chunks loaded later keep the engine's own choice: much of a screen's
 * library code never runs, and compiling it all would cost time and memory for nothing. Other
 * engines read the hint as an ordinary comment.
 *
 * The hint must be the first line of the file, so each hinted script's source map moves down a
 * line.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source map text with its generated lines moved down by one. */
function shiftedSourceMap(text) {
  const map = JSON.parse(text);
  if (typeof map.mappings === 'string') {
    map.mappings = `;${map.mappings}`;
  } else if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  }
  return JSON.stringify(map);
}

/**
 * The serializer's output assets with the up-front scripts (those not loaded on demand), and the
 * chunks that start-up itself loads (`loadedAtStart`, by the relative path of the chunk's entry
 * module), hinted and their source maps moved to match.
 */
function withCompileHints(assets, loadedAtStart = new Set()) {
  const hinted = (asset) => !asset.metadata?.isAsync || loadedAtStart.has(asset.originFilename);
  const scripts = new Set(
    assets
      .filter((asset) => asset.type === 'js' && typeof asset.source === 'string' && hinted(asset))
      .map((asset) => asset.filename),
  );
  return assets.map((asset) => {
    if (asset.type === 'js' && scripts.has(asset.filename)) {
      return { ...asset, source: COMPILE_HINT + asset.source };
    }
    if (asset.type === 'map' && scripts.has(asset.filename.replace(/\.map$/, ''))) {
      return { ...asset, source: shiftedSourceMap(asset.source) };
    }
    return asset;
  });
}

module.exports = { COMPILE_HINT, withCompileHints };

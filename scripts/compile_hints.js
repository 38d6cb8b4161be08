/**
 * Marks the web scripts start-up runs for eager compilation. A browser whose JavaScript engine
 * reads the `allFunctionsCalledOnLoad` compile hint (V8, from Chrome 136) compiles every
 * function of such a script while it streams the file in, on a background thread, instead of
 * compiling each function on the page's main thread the first time it runs; start-up runs a
 * great many functions once, so that main-thread work was a large share of the first screen's
 * time. The hinted scripts: the entry script, and the chunks the platform choice
 * (`src/platform/platform.ts`) loads on demand for the build's service mode. The other scripts
 * keep the engine's own choice: the shared script index.html loads beside the entry holds code
 * the lazily loaded screens share, and much of a screen's library code never runs; compiling it
 * all would cost the first screen time for nothing (measured: the hint on every script index.html
 * loads made the unthrottled first screen slower than no hint at all). Other engines read the
 * hint as a comment.
 *
 * The hint must be the first line of the file, so each hinted script's source map moves down a
 * line.
 *
 * This wraps the serializer the Metro config was given (Metro's `serializer.customSerializer`
 * option) and changes only its output: the web export's files, as the Expo CLI writes them. That
 * output is read strictly (`exportedFiles`): an export whose files no longer have the expected
 * fields fails here rather than shipping unhinted scripts, and the size check of the test
 * command verifies that every script index.html loads carries the hint.
 */
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const PLATFORM_CHOICE = /[/\\]src[/\\]platform[/\\]platform\.ts$/;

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
 * The modules the platform choice loads with `import()`, by their path relative to the
 * project: the chunks start-up itself waits for. `graph` is the bundler's module graph.
 */
function startupChunkEntries(graph, projectRoot) {
  const entries = new Set();
  for (const [file, module] of graph.dependencies) {
    if (!PLATFORM_CHOICE.test(file)) continue;
    for (const dependency of module.dependencies.values()) {
      const loadedLater = dependency.data?.data?.asyncType === 'async';
      if (loadedLater && typeof dependency.absolutePath === 'string') {
        entries.add(path.relative(projectRoot, dependency.absolutePath));
      }
    }
  }
  return entries;
}

/**
 * The files of an export in the form this module reads, or an error naming what differs: each
 * has a `filename`, a `type` and a string `source`, and each script tells whether it is loaded
 * on demand (`metadata.isAsync`) and from which module (`originFilename`).
 */
function exportedFiles(output) {
  if (!output || !Array.isArray(output.artifacts)) {
    throw new Error('compile_hints: the serializer answered no list of exported files');
  }
  for (const file of output.artifacts) {
    const known =
      typeof file?.filename === 'string' &&
      typeof file.type === 'string' &&
      typeof file.source === 'string' &&
      (file.type !== 'js' ||
        (typeof file.metadata?.isAsync === 'boolean' && typeof file.originFilename === 'string'));
    if (!known) {
      throw new Error(
        `compile_hints: an exported file has an unknown form (${JSON.stringify(Object.keys(file ?? {}))}); ` +
          'check scripts/compile_hints.js against the installed Expo',
      );
    }
  }
  return output.artifacts;
}

/**
 * The exported files with the scripts of the modules in `runAtStart` (paths relative to the
 * project: the entry, and the chunks start-up loads) hinted, their maps moved to match.
 */
function hintedFiles(files, runAtStart) {
  const hinted = (file) => runAtStart.has(file.originFilename);
  const scripts = new Set(files.filter((f) => f.type === 'js' && hinted(f)).map((f) => f.filename));
  return files.map((file) => {
    if (file.type === 'js' && scripts.has(file.filename)) {
      return { ...file, source: COMPILE_HINT + file.source };
    }
    if (file.type === 'map' && scripts.has(file.filename.replace(/\.map$/, ''))) {
      return { ...file, source: shiftedSourceMap(file.source) };
    }
    return file;
  });
}

/**
 * `serializer` with a web export's files passed through `transform(files, context)`: `context`
 * names the entry (`entry`, relative to the project), the chunks start-up loads
 * (`startupChunks`, see `startupChunkEntries`) and the address the export is served under
 * (`baseUrl`). Bundles served by the development server and every other platform's output pass
 * through unchanged. `label` names the wrapper in its errors.
 */
function transformWebExport(label, serializer, transform) {
  if (typeof serializer !== 'function') {
    throw new Error(`${label}: the Metro config has no serializer to wrap`);
  }
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const exporting = options?.serializerOptions?.output === 'static';
    if (!exporting || graph.transformOptions?.platform !== 'web') return output;
    const asText = typeof output === 'string';
    const parsed = asText ? JSON.parse(output) : output;
    const artifacts = transform(exportedFiles(parsed), {
      entry: path.relative(options.projectRoot, entryPoint),
      startupChunks: startupChunkEntries(graph, options.projectRoot),
      baseUrl: graph.transformOptions?.customTransformOptions?.baseUrl ?? '/',
    });
    const result = { ...parsed, artifacts };
    return asText ? JSON.stringify(result) : result;
  };
}

/** The configured serializer, with the web export's start-up scripts hinted. */
function withCompileHints(serializer) {
  return transformWebExport('compile_hints', serializer, (files, { entry, startupChunks }) =>
    hintedFiles(files, new Set([...startupChunks, entry])),
  );
}

module.exports = {
  COMPILE_HINT,
  exportedFiles,
  hintedFiles,
  startupChunkEntries,
  transformWebExport,
  withCompileHints,
};

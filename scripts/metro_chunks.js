/**
 * How the web export splits its code into chunks: Expo's own split, with one rule added for the
 * screens, so that the screens can be many chunks without growing what every page loads.
 *
 * Expo makes a chunk of every `import()` target and moves each module that two chunks loaded on
 * demand share into `__common`, which index.html loads up front. Screens share much code (the
 * state holders, records and widgets of the signed-in app), so every screen chunk beside the
 * first would move that code into the up-front scripts.
 *
 * The added rule: the screens base (`src/screens_entry.ts`) and the chunks loaded only after
 * it: the screen groups (`src/screens_entry_<group>.ts`, loaded through
 * `src/core/navigation/screen_chunks.ts`, which loads the base first) and every chunk that only
 * the code of those chunks imports (a screen's library, a flow of its own). A module that such a
 * chunk shares with the base, or with another of them, is kept in the base rather than moved up
 * front, so each of them holds only the code no other screen needs. Everything else (the chunks
 * that start-up loads) is split as Expo splits it.
 *
 * The rest of this file follows `@expo/metro-config/build/serializer/serializeChunks.js` (MIT,
 * 650 Industries), whose chunk-gathering steps are not exported; it replaces that module's
 * `graphToSerialAssetsAsync`. Check it against that file when Expo is upgraded.
 */
const path = require('node:path');

const expoSerializer = path.dirname(
  require.resolve('@expo/metro-config/build/serializer/serializeChunks'),
);
const serializeChunks = require(path.join(expoSerializer, 'serializeChunks'));
const { Chunk } = serializeChunks;
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');
const { precomputeChunkFilenames } = require(path.join(expoSerializer, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(expoSerializer, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(
  path.join(expoSerializer, 'fork', 'baseJSBundle'),
);
const getAssets = require(path.join(expoSerializer, '..', 'transform-worker', 'getAssets')).default;

const { withCompileHints } = require('./compile_hints');
const { splitEntryIntoParts } = require('./entry_parts');

const SCREENS_BASE = /[/\\]src[/\\]screens_entry\.ts$/;
const SCREEN_GROUP = /[/\\]src[/\\]screens_entry_[a-z0-9_]+\.ts$/;

const entryPaths = (chunk) => [...chunk.entries].map((module) => module.path);

/**
 * The chunks loaded only after the screens base: the groups, and every chunk that only code
 * living in the base or in such a chunk imports (a screen's library or sub-flow), found by
 * following the `import()`s. Code that runs from the base's file can only run once it has loaded.
 */
function chunksAfterBase(chunks, base, groups) {
  const after = new Set([base, ...groups]);
  const importers = new Map();
  for (const chunk of chunks) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        const asyncType = dependency.data.data.asyncType;
        if (!asyncType || asyncType === 'worker' || !isResolvedDependency(dependency)) continue;
        const list = importers.get(dependency.absolutePath) ?? new Set();
        list.add(module);
        importers.set(dependency.absolutePath, list);
      }
    }
  }
  const candidates = [...chunks].filter(
    (chunk) => chunk.isAsync && !chunk.sealed && !chunk.isEntry && !after.has(chunk),
  );
  // Start from every candidate and drop each one that code outside the set imports, until none
  // is left to drop: chunks that only import one another (a flow and its library) stay in.
  for (const chunk of candidates) after.add(chunk);
  const onlyAfterBase = (module) =>
    [...chunks].every((chunk) => !chunk.deps.has(module) || after.has(chunk));
  let dropped = true;
  while (dropped) {
    dropped = false;
    for (const chunk of candidates) {
      if (!after.has(chunk)) continue;
      const from = entryPaths(chunk).flatMap((file) => [...(importers.get(file) ?? [])]);
      if (from.length === 0 || !from.every(onlyAfterBase)) {
        after.delete(chunk);
        dropped = true;
      }
    }
  }
  after.delete(base);
  return after;
}

/**
 * Keeps every module that a chunk loaded after the screens base shares with the base, or with
 * another such chunk, in the base. A screen group whose entry itself ends up in the base is
 * folded into it whole.
 */
function keepSharedScreenCodeInBase(chunks) {
  const async = [...chunks].filter((chunk) => chunk.isAsync && !chunk.sealed);
  const base = async.find((chunk) => entryPaths(chunk).some((file) => SCREENS_BASE.test(file)));
  if (!base) return;
  const groups = async.filter((chunk) =>
    entryPaths(chunk).every((file) => SCREEN_GROUP.test(file)),
  );
  const later = [...chunksAfterBase(chunks, base, groups)];

  const holding = new Map();
  for (const chunk of later) {
    for (const module of chunk.deps) holding.set(module, (holding.get(module) ?? 0) + 1);
  }
  const shared = (module) => base.deps.has(module) || holding.get(module) > 1;

  for (const chunk of later) {
    const foldWhole = groups.includes(chunk) && [...chunk.entries].some(shared);
    for (const module of [...chunk.deps]) {
      if (foldWhole || shared(module)) {
        chunk.deps.delete(module);
        base.deps.add(module);
      }
    }
    if (foldWhole) chunks.delete(chunk);
  }
}

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const cssDeps = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const chunks = new Set();
  const entryChunks = gatherChunks(
    preModules,
    chunks,
    { test: pathToRegex(entryFile) },
    preModules,
    graph,
    options,
    false,
    true,
  );
  const platform = getPlatformOption(graph, options) ?? 'web';
  const exporting = !!options.serializerOptions?.exporting;
  const entryChunk = entryChunks.values().next().value;
  if (entryChunk) {
    removeEntryDepsFromAsyncChunks(entryChunk, chunks);
    keepSharedScreenCodeInBase(chunks);
    const commonChunk = extractCommonChunk(chunks, graph, options);
    if (commonChunk) {
      entryChunk.requiredChunks.add(commonChunk);
      chunks.add(commonChunk);
    }
    deduplicateAgainstKnownChunks(chunks, entryChunk, commonChunk);
    removeEmptyChunks(chunks);
    // This project's own step: an exported web entry's code over a few up-front scripts
    // (entry_parts.js).
    const parts =
      exporting && platform === 'web'
        ? splitEntryIntoParts(entryChunk, chunks, graph, options, runFirstPaths(config, entryChunk))
        : [];
    // The parts define modules with the runtime's `__d`, so the runtime needs a script of its own.
    if (commonChunk || parts.length > 0) createRuntimeChunk(entryChunk, chunks, graph, options);
  }
  const serialized = await serializeChunksAsync(
    chunks,
    config.serializer ?? {},
    serializeChunkOptions,
    exporting, // recompute the chunk names
  );
  // The browser compiles the up-front scripts as they stream in (see compile_hints.js); this
  // project's own change to Expo's serializer.
  const jsAssets =
    platform === 'web'
      ? withCompileHints(serialized, startupChunkEntries(graph, options.projectRoot))
      : serialized;
  const isExporting = true;
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const isHosted =
    platform === 'web' || (graph.transformOptions?.customTransformOptions?.hosted && isExporting);
  const publicPath = isExporting
    ? isHosted
      ? `/assets?export_path=${assetPublicUrl}`
      : assetPublicUrl
    : '/assets/?unstable_path=.';
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** The modules the entry script runs before its entry module (the runtime's set-up). */
function runFirstPaths(config, entryChunk) {
  const entryFile = path.relative(entryChunk.options.projectRoot, entryChunk.name);
  return new Set(config.serializer?.getModulesRunBeforeMainModule?.(entryFile) ?? []);
}

const PLATFORM_CHOICE = /[/\\]src[/\\]platform[/\\]platform\.ts$/;

/**
 * The chunks that start-up loads before the first screen, by the path of their entry module
 * relative to the project: what `createPlatform` imports for a service mode.
 */
function startupChunkEntries(graph, projectRoot) {
  const entries = new Set();
  for (const [file, module] of graph.dependencies) {
    if (!PLATFORM_CHOICE.test(file)) continue;
    for (const dependency of module.dependencies.values()) {
      if (dependency.data.data.asyncType && isResolvedDependency(dependency)) {
        entries.add(path.relative(projectRoot, dependency.absolutePath));
      }
    }
  }
  return entries;
}

function gatherChunks(
  runtimePremodules,
  chunks,
  settings,
  preModules,
  graph,
  options,
  isAsync = false,
  isEntry = false,
) {
  const entryModules = getEntryModulesForChunkSettings(graph, settings);
  const entryChunks = new Set();
  if (!entryModules.size) return entryChunks;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) {
      if (entryModules.delete(entry)) entryChunks.add(chunk);
    }
    if (!entryModules.size) return entryChunks;
  }
  const entryChunk = new Chunk(
    chunkIdForModules(entryModules),
    entryModules,
    graph,
    options,
    isAsync,
    false,
    isEntry,
  );
  for (const module of preModules.values()) entryChunk.preModules.add(module);
  chunks.add(entryChunk);
  entryChunks.add(entryChunk);

  function includeModule(entryModule) {
    const splitChunks = entryChunk.options.serializerOptions?.splitChunks !== false;
    for (const dependency of entryModule.dependencies.values()) {
      const asyncType = dependency.data.data.asyncType;
      const isWorker = asyncType === 'worker';
      if (!isResolvedDependency(dependency)) continue;
      if (asyncType && (isWorker || splitChunks)) {
        const asyncChunks = gatherChunks(
          runtimePremodules,
          chunks,
          { test: pathToRegex(dependency.absolutePath) },
          isWorker ? runtimePremodules : [],
          graph,
          options,
          true,
          isWorker,
        );
        if (isWorker) {
          if (!asyncChunks.size)
            throw new Error(`Worker chunk not found for: ${dependency.absolutePath}`);
          for (const chunk of asyncChunks) chunk.seal();
        }
      } else {
        const module = graph.dependencies.get(dependency.absolutePath);
        if (module && !entryChunk.deps.has(module)) {
          entryChunk.deps.add(module);
          includeModule(module);
        }
      }
    }
  }
  for (const entryModule of entryModules) includeModule(entryModule);
  return entryChunks;
}

function removeEntryDepsFromAsyncChunks(entryChunk, chunks) {
  for (const chunk of chunks) {
    if (!chunk.sealed && !chunk.isEntry && chunk.isAsync) {
      for (const dep of chunk.deps) {
        if (entryChunk.deps.has(dep)) chunk.deps.delete(dep);
      }
    }
  }
}

function extractCommonChunk(chunks, graph, options) {
  const toCompare = [...chunks.values()].filter((chunk) => !chunk.sealed);
  const commonDependencies = new Set();
  while (toCompare.length) {
    const chunk = toCompare.shift();
    for (const chunk2 of toCompare) {
      if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync) {
        for (const dep of chunk.deps) {
          if (chunk2.deps.has(dep)) {
            chunk.deps.delete(dep);
            chunk2.deps.delete(dep);
            commonDependencies.add(dep);
          }
        }
      }
    }
  }
  return commonDependencies.size
    ? new Chunk('/__common.js', commonDependencies, graph, options, false, true)
    : undefined;
}

function deduplicateAgainstKnownChunks(chunks, entryChunk, commonChunk) {
  for (const chunk of chunks) {
    if (!chunk.sealed && !chunk.isEntry && chunk !== commonChunk) {
      for (const dep of chunk.deps) {
        if (entryChunk.deps.has(dep) || commonChunk?.deps.has(dep)) chunk.deps.delete(dep);
      }
    }
  }
}

function removeEmptyChunks(chunks) {
  for (const chunk of chunks) {
    if (!chunk.sealed && !chunk.isEntry && chunk.deps.size === 0) chunks.delete(chunk);
  }
}

function createRuntimeChunk(entryChunk, chunks, graph, options) {
  const runtimeChunk = new Chunk(
    '/__expo-metro-runtime.js',
    new Set(),
    graph,
    options,
    false,
    true,
  );
  for (const preModule of entryChunk.preModules) runtimeChunk.preModules.add(preModule);
  entryChunk.preModules = new Set();
  for (const chunk of chunks) chunk.requiredChunks.add(runtimeChunk);
  chunks.add(runtimeChunk);
}

function makeChunkByPathLookupMap(chunks) {
  const chunkByPath = new Map();
  for (const chunk of chunks) {
    for (const entry of chunk.entries) {
      if (!chunkByPath.has(entry.path)) chunkByPath.set(entry.path, chunk);
    }
  }
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) {
        if (!chunkByPath.has(module.path)) chunkByPath.set(module.path, chunk);
      }
    }
  }
  return chunkByPath;
}

async function serializeChunksAsync(chunks, serializerConfig, options, recomputeChunkNames) {
  const chunksByPath = makeChunkByPathLookupMap(chunks);
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig,
    recomputeChunkNames,
  });
  const assets = await Promise.all(
    [...chunks].map((chunk) =>
      chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, options),
    ),
  );
  return assets.flat();
}

function pathToRegex(file) {
  const safe = file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp('^' + safe + '$');
}

function getEntryModulesForChunkSettings(graph, settings) {
  const modules = new Set();
  for (const [file, module] of graph.dependencies) {
    if (settings.test.test(file)) modules.add(module);
  }
  return modules;
}

function chunkIdForModules(modules) {
  return [...modules]
    .map((module) => module.path)
    .sort()
    .join('=>');
}

/** Puts this split in place of Expo's (the Metro config calls it once). */
function installScreenChunks() {
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { installScreenChunks, keepSharedScreenCodeInBase, startupChunkEntries };

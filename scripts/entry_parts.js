/**
 * Splits the web entry script's module definitions over a few scripts that index.html loads up
 * front. The browser compiles each script on a background thread of its own as it streams in
 * (see compile_hints.js) and runs them in their order once compiled; so one large script keeps
 * the page waiting for a single long compile, while a few parts of it compile at the same time.
 * A part only defines modules: the entry script, which runs last, still starts the app, and by
 * then every part has defined its modules.
 */
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

/** How many scripts the entry's code is spread over (the entry script counts as one). */
const ENTRY_SCRIPTS = 3;

/** The length of a module's generated code. */
function codeSize(module) {
  return (module.output ?? []).reduce((sum, output) => sum + (output.data?.code?.length ?? 0), 0);
}

/**
 * Cuts `items` into at most `count` runs of about equal total size, keeping their order: each
 * cut falls at the item boundary nearest an equal share.
 */
function partitionBySize(items, sizeOf, count) {
  const sizes = items.map(sizeOf);
  const total = sizes.reduce((sum, size) => sum + size, 0);
  if (total === 0) return items.length > 0 ? [items] : [];
  const runs = [];
  let done = 0;
  items.forEach((item, index) => {
    const share = (total * runs.length) / count;
    const startsRun =
      runs.length === 0 || (runs.length < count && done + sizes[index] / 2 >= share);
    if (startsRun) runs.push([]);
    runs[runs.length - 1].push(item);
    done += sizes[index];
  });
  return runs;
}

/**
 * Moves all but the last share of the entry chunk's modules into chunks of their own that the
 * entry requires, so each becomes an up-front script. The entry modules and those the entry
 * script runs before them (`runFirst`, paths) stay: a script runs only the modules it defines.
 * Returns the new chunks, already added to `chunks`.
 */
function splitEntryIntoParts(entryChunk, chunks, graph, options, runFirst, count = ENTRY_SCRIPTS) {
  const stays = (module) => entryChunk.entries.has(module) || runFirst.has(module.path);
  const movable = [...entryChunk.deps].filter((module) => !stays(module));
  const runs = partitionBySize(movable, codeSize, count);
  if (runs.length < 2) return [];
  return runs.slice(0, -1).map((run, index) => {
    const part = new Chunk(
      `/__entry-part-${index + 1}.js`,
      new Set(run),
      graph,
      options,
      false,
      true,
    );
    for (const module of run) entryChunk.deps.delete(module);
    entryChunk.requiredChunks.add(part);
    chunks.add(part);
    return part;
  });
}

module.exports = { ENTRY_SCRIPTS, codeSize, partitionBySize, splitEntryIntoParts };

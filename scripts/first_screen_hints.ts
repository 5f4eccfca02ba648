import type { Plugin, Rolldown } from 'vite';

/** The first screens the page can fetch ahead, by their source files. */
const FIRST_SCREENS = {
  signIn: 'src/views/user/choice_sign_in_type_page.tsx',
  main: 'src/views/app_page.tsx',
};

type Chunk = Rolldown.OutputChunk;

const chunksOf = (bundle: Rolldown.OutputBundle): Chunk[] =>
  Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');

/** `chunk` with every chunk it imports statically, which the browser loads with it. */
function withImports(chunks: Chunk[], chunk: Chunk, into = new Set<Chunk>()): Set<Chunk> {
  if (into.has(chunk)) return into;
  into.add(chunk);
  for (const file of chunk.imports)
    withImports(
      chunks,
      chunks.find((c) => c.fileName === file)!,
      into,
    );
  return into;
}

/** The start-up script and the chunks it imports. */
function startUpChunks(chunks: Chunk[]): Set<Chunk> {
  const startUp = new Set<Chunk>();
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) withImports(chunks, entry, startUp);
  return startUp;
}

/** The chunks the first screen of `source` needs beyond the start-up script's: its own and what it imports. */
function screenChunks(chunks: Chunk[], source: string): Chunk[] {
  const startUp = startUpChunks(chunks);
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source));
  if (!screen) throw new Error(`No chunk of its own for the first screen ${source}`);
  return [...withImports(chunks, screen)].filter((chunk) => !startUp.has(chunk));
}

/** What the build does for the first screens, so that the one the page starts with draws at once. */
export function firstScreenHints(): Plugin[] {
  return [firstScreenStyles(), firstScreenLinks()];
}

/**
 * The first screens' styles go into the start-up stylesheet, after its own rules, as they came
 * after it before: the page then fetches no stylesheet of theirs as it starts, nor waits for one
 * when their code arrives. They are a few kB, and each stylesheet more costs the page's main
 * thread a request of its own while it starts.
 */
function firstScreenStyles(): Plugin {
  return {
    name: 'velumo:first-screen-styles',
    apply: 'build',
    enforce: 'post',
    // The chunks' lists of files to preload change below, after their names were hashed: a word
    // in every hash, so that no chunk keeps a name that a build without this step gave it.
    augmentChunkHash: () => 'first screens styled by the start-up stylesheet',
    // Before the build writes the chunks' lists of files to preload and the page's own tags.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const entry = chunks.find((chunk) => chunk.isEntry);
        const entryCss = [...(entry?.viteMetadata?.importedCss ?? [])];
        if (!entry || entryCss.length !== 1)
          throw new Error('Expected one stylesheet for the start-up script');
        const moved = [
          ...new Set(
            Object.values(FIRST_SCREENS).flatMap((source) =>
              screenChunks(chunks, source).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
            ),
          ),
        ].filter((file) => file !== entryCss[0]);
        if (moved.length === 0) return;
        const sourceOf = (file: string): string => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`No stylesheet ${file} in the build`);
          return String(asset.source);
        };
        const merged = [entryCss[0]!, ...moved].map(sourceOf).join('');
        for (const file of [entryCss[0]!, ...moved]) delete bundle[file];
        // A new name, hashed from the merged rules, so that no cached copy of the old one is used.
        const ref = this.emitFile({ type: 'asset', name: 'index.css', source: merged });
        const mergedFile = this.getFileName(ref);
        for (const chunk of chunks) {
          const css = chunk.viteMetadata?.importedCss;
          if (!css) continue;
          for (const file of [entryCss[0]!, ...moved]) css.delete(file);
          if (chunk === entry) css.add(mergedFile);
        }
      },
    },
  };
}

/**
 * Lets the page fetch the likely first screen's scripts beside the app's own, rather than only
 * once the app has run and read the preferences. In a browser the stored visitor flag tells
 * which screen comes first: none stored means a first run, so the sign-in choice; any means the
 * main page (a signed-in user still without a region, who starts on the resident-area page,
 * loads that page after the app has started, as before). On a phone the preferences are not in
 * the page's storage, so nothing is fetched ahead there.
 */
function firstScreenLinks(): Plugin {
  return {
    name: 'velumo:first-screen-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the chunks (its list of preloaded files comes first).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Almost everything in the start-up script runs while the app starts: this tells V8 to
        // compile it whole while it streams in, rather than function by function on the main thread
        // as each is first called. Its files stream in side by side, each compiled on a thread of
        // its own.
        for (const item of startUpChunks(chunksOf(bundle))) {
          item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
          // One line more at the top: the source map's lines move down by one.
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const chunks = chunksOf(bundle);
        // Scripts only: the first screens' styles are in the start-up stylesheet.
        const filesOf = (source: string): string[] =>
          screenChunks(chunks, source).map((chunk) => `./${chunk.fileName}`);
        const script = `<script>
      (function () {
        var screens = ${JSON.stringify({ signIn: filesOf(FIRST_SCREENS.signIn), main: filesOf(FIRST_SCREENS.main) })};
        try {
          var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
          if (native) return;
          // The visitor flag as the browser preferences keep it.
          var firstRun = localStorage.getItem('CapacitorStorage.isVisitor') === null;
          (firstRun ? screens.signIn : screens.main).forEach(function (file) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = file;
            document.head.appendChild(link);
          });
        } catch (error) {
          // Without storage the app fetches the screen itself once it has started.
        }
      })();
    </script>
    `;
        // The start-up script's own files ahead of it, the largest first: the browser asks for
        // them in the page's order, and the longest to arrive and compile is what the start
        // waits for.
        const preload = /<link rel="modulepreload" crossorigin href="\.\/([^"]+)">\s*/g;
        let html = String(page.source);
        const sizeOf = (file: string): number => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? chunk.code.length : 0;
        };
        const preloads = [...html.matchAll(preload)]
          .map((match) => match[1]!)
          .sort((a, b) => sizeOf(b) - sizeOf(a))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">\n    `);
        html = html.replace(preload, '');
        // Before the build's own tags: a script after a stylesheet link waits for the stylesheet
        // before it runs, and the page's parsing with it.
        const at = html.search(/<script type="module"|<\/head>/);
        if (at < 0) throw new Error('No head in index.html');
        page.source = html.slice(0, at) + script + preloads.join('') + html.slice(at);
      },
    },
  };
}

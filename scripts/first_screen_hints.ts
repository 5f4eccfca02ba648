import type { Plugin } from 'vite';

/** The first screens the page can fetch ahead, by their source files. */
const FIRST_SCREENS = {
  signIn: 'src/views/user/choice_sign_in_type_page.tsx',
  main: 'src/views/app_page.tsx',
};

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Lets the page fetch the likely first screen's code (scripts and styles) beside the app's own
 * script, rather than only once the app has run and read the preferences. In a browser the
 * stored visitor flag tells which screen comes first: none stored means a first run, so the
 * sign-in choice; any means the main page (a signed-in user still without a region, who starts
 * on the resident-area page, loads that page after the app has started, as before). On a phone
 * the preferences are not in the page's storage, so nothing is fetched ahead there.
 */
export function firstScreenHints(): Plugin {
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
        // as each is first called.
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.isEntry) continue;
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
        const chunks = Object.values(bundle).filter(
          (item) => item.type === 'chunk',
        ) as unknown as ChunkInfo[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const withImports = (chunk: ChunkInfo, into = new Set<ChunkInfo>()): Set<ChunkInfo> => {
          if (into.has(chunk)) return into;
          into.add(chunk);
          for (const file of chunk.imports) withImports(byFile.get(file)!, into);
          return into;
        };
        const startUp = new Set<ChunkInfo>();
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) withImports(entry, startUp);
        const filesOf = (source: string): string[] => {
          const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source));
          if (!screen) throw new Error(`No chunk of its own for the first screen ${source}`);
          const needed = [...withImports(screen)].filter((chunk) => !startUp.has(chunk));
          const styles = needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
          return [...new Set([...styles, ...needed.map((chunk) => chunk.fileName)])].map(
            (file) => `./${file}`,
          );
        };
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
            if (/\\.css$/.test(file)) link.rel = 'stylesheet';
            else (link.rel = 'modulepreload'), (link.crossOrigin = '');
            link.href = file;
            document.head.appendChild(link);
          });
        } catch (error) {
          // Without storage the app fetches the screen itself once it has started.
        }
      })();
    </script>
  `;
        // Last in the head, so that the screen's styles come after the app's, as when the app loads them.
        const html = String(page.source);
        const at = html.indexOf('</head>');
        if (at < 0) throw new Error('No head in index.html');
        page.source = html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}

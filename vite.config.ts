import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, resolveSettings, type Settings } from './config/settings';
import packageJson from './package.json' with { type: 'json' };

// Only `--mode production` insists on real settings; every other mode falls
// back to the demo site for what the environment does not give.
export default defineConfig(({ mode, command }) => {
  const outcome = resolveSettings(loadEnv(mode, process.cwd(), ''), mode === 'production');
  if (!outcome.ok) {
    throw new Error(`Cannot build the app:\n${outcome.problems.join('\n')}`);
  }
  const settings = outcome.settings;
  return {
    // The version is package.json's, as in the native shells (`native:sync`).
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __APP_VERSION__: JSON.stringify(packageJson.version),
    },
    plugins: [
      hostPagePolicy(settings, command === 'serve'),
      preloadModules('src/pages/home-content/home-content-page.ts', 'src/shell/app-shell.ts'),
    ],
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 800,
      // Every file start-up asks for costs a phone's page thread a little on its own. The toolkit
      // comes as some forty small modules; chunks under 60 kB are merged where that runs nothing
      // earlier, so start-up fetches and links ten script files, not two dozen (some side-effect-free
      // helpers come earlier; every component is still defined when first used). The style sheets are
      // one file (a few kB of other screens' rules, all scoped to those screens, arrive with it).
      cssCodeSplit: false,
      rollupOptions: { output: { experimentalMinChunkSize: 60_000 } },
    },
    server: { port: 5173, strictPort: false },
  };
});

function hostPagePolicy(settings: Settings, devServer: boolean): Plugin {
  return {
    name: 'host-page-policy',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(settings, { devServer });
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The chunks start-up runs: the entry's and those of the given modules, with what they import. */
function startUpChunks(bundle: Bundle, entries: readonly string[]) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
  for (const entry of entries) {
    const first = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
    if (!first) throw new Error(`No chunk starts at ${entry}`);
    visit(first.fileName);
  }
  return files;
}

/**
 * The modules of the first screen and of the shell, fetched with the entry's:
 * otherwise each is asked for only once the entry has run (the code that
 * imports them), a round trip later. (The style sheets are one file, which
 * the host page links anyway.)
 *
 * Start-up modules also tell the script engine that their functions run at
 * once: it compiles them all while the file arrives, off the page's thread,
 * instead of one by one on it as each is first called (a tenth of a second
 * before the first screen on a mid-range phone).
 */
function preloadModules(...entries: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last touches to the chunks' code: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        for (const file of startUpChunks(bundle, entries)) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [];
        return [...startUpChunks(bundle, entries)]
          .filter((file) => !html.includes(`/${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

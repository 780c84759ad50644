import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, transformWithEsbuild, type Plugin, type UserConfig } from 'vite';
import { contentSecurityPolicy, resolveSettings, type Settings } from './config/settings';
import packageJson from './package.json' with { type: 'json' };
import { FACES, FONT_FAMILY } from './src/assets/fonts/faces';
import { addressOf, BOOT_DATA_ID, type BootData } from './src/boot/home-boot';
import { ApiProvider } from './src/content/api-provider';
import { HOME_BLOCKS_ON_SCREEN } from './src/content/station';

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
      preloadModules('src/pages/home-content/home-content-page.ts', 'src/start-up/app-shell.ts'),
      // After the preloads: it hands them to the boot script.
      hostPage(settings, command === 'serve'),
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

/** One module and what it imports, built apart from the app: the code of its one file. */
async function buildApart(
  lib: NonNullable<UserConfig['build']>['lib'],
  rollupOptions: NonNullable<UserConfig['build']>['rollupOptions'],
): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, target: 'es2022', minify: true, lib, rollupOptions },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error(`${JSON.stringify(lib)} did not build`);
  return result.output[0].code;
}

/** A script of the host page (src/boot/) as one classic script: minified, with nothing of the settings in it. */
async function pageScript(file: string): Promise<string> {
  const code = (
    await buildApart(
      { entry: path.resolve('src/boot', file), formats: ['iife'], name: 'morviktvBoot' },
      // It takes a constant or two from modules that also import the toolkit: none of that comes along.
      { treeshake: { moduleSideEffects: (id) => !id.includes('/node_modules/') } },
    )
  ).trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${file} holds text that would end its element`);
  return code;
}

/**
 * The requests the boot script's content client sends first for the home, the
 * breaking news's and the first block's, exactly as it sends them: the page's
 * first script (src/boot/early.ts) sends them ahead of it.
 */
function earlyRequests(settings: BootData['settings']): BootData['early'] {
  const requests: { url: string; headers?: Record<string, string> }[] = [];
  const client = new ApiProvider(
    { ...settings, YT_API_URL: '', YT_API_KEY: '', YT_CHANNEL: '' },
    {
      presentToast: () => undefined,
      log: () => undefined,
      fetch: (input, init) => {
        requests.push({
          url: addressOf(input),
          headers: init?.headers as Record<string, string> | undefined,
        });
        return new Promise<Response>(() => undefined);
      },
    },
  );
  void client.GetBreakingNews();
  void client.GetPostbyCategories(HOME_BLOCKS_ON_SCREEN[0]!.id, 1, 4);
  return requests;
}

/** The native shell's start-up up to the first sight of the page, which the boot script may run before the app. */
const FIRST_SIGHT = path.resolve('src/platform/first-sight.ts');

/**
 * The same module as a file of its own for the boot script, with the bridge's
 * client and the plugins it calls: a build apart from the app's, whose files it
 * leaves as they are (as one more entry of theirs it would split what it shares
 * with the app into more files, each one more request at start-up).
 */
async function firstSightScript(): Promise<{ fileName: string; code: string }> {
  const built = await buildApart(
    { entry: FIRST_SIGHT, formats: ['es'], fileName: 'first-sight' },
    { output: { inlineDynamicImports: true } },
  );
  // The library build keeps its blanks; the file is the shell's to fetch and parse, whole.
  const { code } = await transformWithEsbuild(built, 'first-sight.js', {
    minify: true,
    format: 'esm',
    target: 'es2022',
  });
  const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
  return { fileName: `assets/first-sight-${hash}.js`, code };
}

/**
 * The host page: its security policy, and the boot script in place of the
 * app's entry script. The script is inlined after the policy and before the
 * style sheet (an inline script waits for the sheets above it), with a data
 * block that tells it the site's addresses, the entry and the faces' files;
 * the script loads the entry itself. Before it, a script of a few lines sends
 * the home's first two requests (src/boot/early.ts), and before both, the
 * faces and the style sheet are preloaded. The policy allows the two scripts
 * by their hashes.
 */
function hostPage(settings: Settings, devServer: boolean): Plugin {
  let code: Promise<[string, string]> | undefined;
  let firstSight: Promise<{ fileName: string; code: string }> | undefined;
  return {
    name: 'host-page',
    async generateBundle() {
      if (devServer) return;
      firstSight ??= firstSightScript();
      const { fileName, code } = await firstSight;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle, chunk }) {
        code ??= Promise.all([pageScript('early.ts'), pageScript('boot.ts')]);
        const [earlyScript, script] = await code;
        const fileOf = (source: string) => {
          if (!bundle) return `/${source}`;
          const asset = Object.values(bundle).find(
            (output) => output.type === 'asset' && output.originalFileNames.includes(source),
          );
          if (!asset) throw new Error(`The build emitted no ${source}`);
          return `/${asset.fileName}`;
        };
        const entry = chunk ? `/${chunk.fileName}` : '/src/main.ts';
        if (bundle) firstSight ??= firstSightScript();
        const entryTag = new RegExp(`\\s*<script type="module"[^>]*src="${entry}"[^>]*></script>`);
        if (!entryTag.test(html)) throw new Error(`The host page has no entry script ${entry}`);
        // The app's modules are fetched when the boot script loads the app, not while the first
        // block's answer is on its way.
        const preloads: string[] = [];
        const page = html.replace(
          /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g,
          (_tag, href: string) => {
            preloads.push(href);
            return '';
          },
        );
        const clientSettings = {
          API_URL: settings.API_URL,
          CUSTOM_API_URL: settings.CUSTOM_API_URL,
          REQUEST_TIMEOUT_MS: settings.REQUEST_TIMEOUT_MS,
        };
        const data: BootData = {
          settings: clientSettings,
          entry,
          preloads,
          firstSight: firstSight
            ? `/${(await firstSight).fileName}`
            : `/${path.relative(process.cwd(), FIRST_SIGHT).split(path.sep).join('/')}`,
          // Every face of the family: those the first block is drawn in are preloaded below.
          faces: FACES.map(({ file, ...descriptors }) => ({
            family: FONT_FAMILY,
            ...descriptors,
            url: fileOf(path.relative(process.cwd(), fileURLToPath(file)).split(path.sep).join('/')),
          })),
          placeholder: fileOf('src/assets/imgs/placeholder.svg'),
          early: earlyRequests(clientSettings),
        };
        const hashOf = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
        const policy = contentSecurityPolicy(settings, {
          devServer,
          scriptHashes: [hashOf(earlyScript), hashOf(script)],
        });
        const json = JSON.stringify(data).replaceAll('<', '\\u003c');
        // The faces and the style sheet are asked for as soon as the page's head arrives, not once the
        // scripts above the sheet's link have run: the first block is drawn in the one and painted
        // with the other (on a slow network it waits for the faces more than for its answer).
        const sheets = Array.from(
          page.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g),
          ([, href]) => `<link rel="preload" as="style" crossorigin href="${href}" />`,
        );
        const headPreloads = [
          ...data.faces
            .filter((face) => face.preload)
            .map(({ url }) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}" />`),
          ...sheets,
        ].join('\n    ');
        return page
          .replace(entryTag, '')
          .replace('%CONTENT_SECURITY_POLICY%', policy)
          .replace(
            '<!-- boot script -->',
            [
              headPreloads,
              `<script type="application/json" id="${BOOT_DATA_ID}">${json}</script>`,
              `<script>${earlyScript}</script>`,
              `<script>${script}</script>`,
            ].join('\n    '),
          );
      },
    },
  };
}

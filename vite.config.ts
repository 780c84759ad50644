import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, resolveSettings, type Settings } from './config/settings';

// Only `--mode production` insists on real settings; every other mode falls
// back to the demo site for what the environment does not give.
export default defineConfig(({ mode, command }) => {
  const outcome = resolveSettings(loadEnv(mode, process.cwd(), ''), mode === 'production');
  if (!outcome.ok) {
    throw new Error(`Cannot build the app:\n${outcome.problems.join('\n')}`);
  }
  const settings = outcome.settings;
  return {
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    plugins: [hostPagePolicy(settings, command === 'serve')],
    build: { target: 'es2022', assetsInlineLimit: 0, chunkSizeWarningLimit: 800 },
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

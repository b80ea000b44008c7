import { loadEnv, type Plugin } from 'vite';
import { buildSources, SOURCES_FILE } from '../server/securityHeaders';
import { inlineScriptSources } from './pageStart';

// Records beside the build which origins it reaches (the service, WeChat's
// open API, the map tiles) and the hashes of its page's inline scripts, so
// that the hosts' Content-Security-Policy allows exactly those.

export function policySources(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'verdanta-policy-sources',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pickVite(process.env) };
    },
    // After the page is written: its inline scripts' hashes are known then.
    generateBundle: {
      order: 'post',
      handler() {
        const sources = { ...buildSources(env), script: [...inlineScriptSources()] };
        this.emitFile({ type: 'asset', fileName: SOURCES_FILE, source: JSON.stringify(sources) });
      },
    },
  };
}

function pickVite(values: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  return picked;
}

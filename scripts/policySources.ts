import { loadEnv, type Plugin } from 'vite';
import { buildSources, SOURCES_FILE } from '../server/securityHeaders';

// Records beside the build which origins it reaches (the service, WeChat's
// open API, the map tiles), so that the hosts' Content-Security-Policy allows
// exactly those.

export function policySources(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'verdanta-policy-sources',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pickVite(process.env) };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SOURCES_FILE, source: JSON.stringify(buildSources(env)) });
    },
  };
}

function pickVite(values: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [name, value] of Object.entries(values))
    if (name.startsWith('VITE_') && value !== undefined) picked[name] = value;
  return picked;
}

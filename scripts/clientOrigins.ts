import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Beside the built client: the other origins its code talks to, for the server's content policy. */
export const CLIENT_ORIGINS_FILE = 'client-origins.json';

// The server address of each environment (the app may be switched between them) and the geocoder.
const ADDRESS_SETTINGS = ['VITE_SERVER_PROD', 'VITE_SERVER_TEST', 'VITE_SERVER_DEV', 'VITE_GEOCODER_URL'];

/** The origins of the addresses the build's settings name; an empty setting is the page's own origin. */
export function clientOrigins(env: Record<string, unknown>): string[] {
  const origins = new Set<string>();
  for (const name of ADDRESS_SETTINGS) {
    const address = String(env[name] ?? '').trim();
    if (!address) continue;
    try {
      origins.add(new URL(address).origin);
    } catch {
      throw new Error(`Invalid setting ${name}=${address}: a full address such as https://api.example.com`);
    }
  }
  return [...origins].sort();
}

/** Writes the build's other origins (`client-origins.json`) beside the built client. */
export function clientOriginsFile(): Plugin {
  let outDir = 'dist';
  let env: Record<string, unknown> = {};
  let building = false;
  return {
    name: 'lanqi-client-origins',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      env = config.env;
      building = config.command === 'build';
    },
    closeBundle() {
      if (building) {
        fs.writeFileSync(path.join(outDir, CLIENT_ORIGINS_FILE), `${JSON.stringify(clientOrigins(env))}\n`);
      }
    },
  };
}

import type { Api } from '../http/api.js';
import { registerAppInfoRoutes } from './appinfo.js';
import { registerAreaRoutes } from './area.js';
import { registerSessionRoutes } from './session.js';

/** Every domain's endpoints; each module adds its own with `api.post`. */
const domains: Array<(api: Api) => void> = [registerSessionRoutes, registerAreaRoutes, registerAppInfoRoutes];

export function registerRoutes(api: Api): void {
  for (const register of domains) register(api);
}

import type { Api } from '../http/api.js';

/** Every domain's endpoints; each module adds its own with `api.post`. */
const domains: Array<(api: Api) => void> = [];

export function registerRoutes(api: Api): void {
  for (const register of domains) register(api);
}

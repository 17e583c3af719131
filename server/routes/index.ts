/*
 * Gathers the registration functions of the route modules in one array and runs them against a
 * shared Api. A module that is imported but not put in the array adds no endpoints.
 */
import type { Api } from '../http/api.js';
import { registerAppInfoRoutes } from './appinfo.js';
import { registerAreaRoutes } from './area.js';
import { registerCustomerRoutes } from './customer.js';
import { registerMineRoutes } from './mine.js';
import { registerOrderRoutes } from './order.js';
import { registerSalesmanRoutes } from './salesman.js';
import { registerSessionRoutes } from './session.js';
import { registerShellRoutes } from './shell.js';
import { registerStoreRoutes } from './store.js';
import { registerWalletRoutes } from './wallet.js';

/** Every domain's endpoints; each module adds its own with `api.post`. */
const domains: Array<(api: Api) => void> = [
  registerSessionRoutes,
  registerAreaRoutes,
  registerAppInfoRoutes,
  registerShellRoutes,
  registerOrderRoutes,
  registerStoreRoutes,
  registerWalletRoutes,
  registerMineRoutes,
  registerSalesmanRoutes,
  registerCustomerRoutes,
];

export function registerRoutes(api: Api): void {
  // Runs in array order, and an error thrown by one registration stops those after it.
  for (const register of domains) register(api);
}

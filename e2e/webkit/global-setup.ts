export { buildClient as default } from '../global-setup.js';

import { BaseChangeNotifier } from '@/base/nav/BaseChangeNotifier';

/** The package list holds nothing beyond what every page has. */
export class OrderExpressListNotifier extends BaseChangeNotifier {}

/** The tracking page holds nothing beyond what every page has. */
export class OrderExpressNotifier extends BaseChangeNotifier {}

import { UnavailableStorePurchases } from './local';

/** The browser has no store: a live web build cannot buy boosts. */
export class DeviceStorePurchases extends UnavailableStorePurchases {}

import { WebPlaces } from './web';

/** The maps web services at the build's addresses, with the build's maps key. */
export class ProductionPlaces extends WebPlaces {}

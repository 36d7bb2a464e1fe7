import { POSITION_MAPS, PositionMapScreen } from '../positionMaps';

/** The hazards found on patrol, the first 50 of the server's first page, marked by status. */
export class PartLocationMain extends PositionMapScreen {
  constructor() {
    super(POSITION_MAPS.hazards);
  }
}

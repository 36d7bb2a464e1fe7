import { POSITION_MAPS, PositionMapScreen } from '../positionMaps';

/** Every patroller at their last reported position, from the more menu's "巡查员位置". */
export class UserLocationMain extends PositionMapScreen {
  constructor() {
    super(POSITION_MAPS.patrollers);
  }
}

// The world map is one of the game screen's dialogs and lives with them; this path keeps resolving.
export {
  findCurrentNode,
  flightMessage,
  FLY_COMMAND,
  FOCUS_ZOOM,
  WorldMapScreen,
  type WorldMapScreenProps,
} from './game/worldMap/WorldMapScreen';

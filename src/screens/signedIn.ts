// The screens after a login, the dashboard and the game screen, come as one lazily loaded part:
// they share most of their widgets (lists, the fleet, alerts, animation), and two parts sharing
// code would put that code back into what the page loads before the login screen.
export { CharacterScreen } from './CharacterScreen';
export { GameScreen } from './GameScreen';

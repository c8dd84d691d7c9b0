// Shaped like react-native-restart and BackHandler.exitApp: start the app afresh, or close it.
export interface AppRestart {
  restart(): void;
  exitApp(): void;
}

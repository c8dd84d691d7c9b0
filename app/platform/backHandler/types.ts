// Shaped like React Native's BackHandler: the phone's back key, newest listener first; a
// listener that returns true has handled the press.
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerStatic {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  exitApp(): void;
}

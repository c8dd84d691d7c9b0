// A react-native-web button takes the press handler of a new drawing only in that drawing's
// effects, and React runs waiting effects before it draws anything else: drawing nothing settles
// the last drawing, so the press that follows reaches the handler on screen.
import { render } from '@testing-library/react';

export function drawingSettled(): void {
  render(<></>);
}

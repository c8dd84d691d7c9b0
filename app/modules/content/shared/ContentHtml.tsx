// Server HTML of a module, drawn as native text in the theme's font colour.
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { useUserState } from '../../../ui/useUserState';

export function ContentHtml({ html, fontSize, testID }: { html: unknown; fontSize?: number; testID?: string }) {
  const fontColour = useUserState((u) => u.themeFontColor);
  if (typeof html !== 'string' || html === '') return null;
  const size = fontSize ? { fontSize, lineHeight: Math.round(fontSize * 1.4) } : null;
  return <SafeHtml html={html} style={[{ color: fontColour }, size]} testID={testID} />;
}

// The shared index lists the video modules' player under this name; the player itself belongs to
// the video module and replaces this frame when it lands. Its users take it from its own unit.
import { StyleSheet, View, type ViewProps } from 'react-native';

export function VideoPlayer(props: ViewProps) {
  return <View {...props} style={[styles.frame, props.style]} />;
}

const styles = StyleSheet.create({ frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' } });

export default VideoPlayer;

// Renders the app's WebView over the address in ?src= (or the document in ?html=, with the base
// address in ?base=) and lists the messages it passes on.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import WebView from '../../app/platform/webView';

function Probe() {
  const [messages, setMessages] = useState<string[]>([]);
  const query = new URLSearchParams(window.location.search);
  const html = query.get('html');
  const source =
    html !== null ? { html, baseUrl: query.get('base') ?? undefined } : { uri: query.get('src') ?? 'about:blank' };
  return (
    <View style={{ height: 400 }}>
      <WebView
        testID="probe-webview"
        source={source}
        style={{ height: 300 }}
        onMessage={(e) => setMessages((m) => [...m, e.nativeEvent.data])}
      />
      {messages.map((m, i) => (
        <Text key={i} testID="probe-message">
          {m}
        </Text>
      ))}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Probe />);

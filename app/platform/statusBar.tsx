// The system status bar in the configured look ("light-content" or "dark-content"); expo-status-bar serves
// Android and the web alike. The app draws edge to edge, so the colour behind the bar is that of the screen
// under it (the header row's).
import { StatusBar } from 'expo-status-bar';

export function AppStatusBar({ content }: { content: unknown }) {
  return <StatusBar style={content === 'light-content' ? 'light' : 'dark'} />;
}

// Looks of the start screens, taken from the build settings rather than from the backend's styles.
import { StyleSheet } from 'react-native';

import { projectState } from './projectState';

export const startScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: projectState.projectBackgroundColor },
  label: { color: projectState.projectTextColor, fontSize: 18 },
  input: {
    height: 50,
    fontSize: 18,
    padding: 10,
    borderRadius: 10,
    marginTop: 10,
    marginBottom: 10,
    backgroundColor: projectState.projectInputBackgroundColor,
    color: projectState.projectInputTextColor,
  },
  button: {
    height: 40,
    borderRadius: 10,
    marginTop: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: projectState.projectButtonBackgroundColor,
  },
  // A button whose request runs: dimmed, so that the wait shows.
  buttonBusy: { opacity: 0.6 },
  message: {
    color: projectState.projectTextColor,
    fontSize: 16,
    textAlign: 'center',
    padding: 10,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: '#00000033',
  },
  buttonText: { fontSize: 18, textAlign: 'center', color: projectState.projectButtonTextColor },
});
